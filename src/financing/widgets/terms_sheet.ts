// The terms sheet is the identity's: the screen table hands it to the financing screens, so no
// financing code imports it. `is700Credit` picks the configured 700Credit texts over the app's
// own terms. Completes when the sheet closes.
export type TermsSheet = (is700Credit: boolean) => Promise<unknown>
