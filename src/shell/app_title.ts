// The name the app goes by in the browser: the page's title and the base of every screen's title.
// It is the dealer group's name, the same in every language.

export const APP_TITLE = 'Zentrik Orbelle Motors'
