// The profile and settings pages, which lead to each other, are fetched as one piece.
export { ProfileScreen } from './profile/profile_screen.tsx'
export { SettingsPage } from './settings/settings_page.tsx'
