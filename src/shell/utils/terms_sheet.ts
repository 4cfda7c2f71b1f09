// The identity's terms sheet as the screen table hands it to the features that show it (the lead
// forms, the credit forms), so that no feature imports the identity's sheet. `is700Credit` picks
// the configured 700Credit texts over the app's own terms. Completes when the sheet closes.
export type TermsSheet = (is700Credit: boolean) => Promise<unknown>
