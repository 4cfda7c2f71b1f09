// Who stands behind the app's legal statement: the maker's contact details, written into the
// built-in terms of use and privacy statement. Kept in one place so that a change of address or
// mailbox is one edit (its Spanish entries in the translation table follow the same wording).
export const makerDetails = {
  productName: 'Zentrik Orbelle',
  companyName: 'Zentrik Orbelle, LLC',
  supportEmail: 'support@zentrik-orbelle.example',
  complianceEmail: 'compliance@zentrik-orbelle.example',
  street: '400 Foundry Lane',
  suite: 'Suite 210',
  town: 'Harlow Springs',
  state: 'Pennsylvania',
  stateCode: 'PA',
  postalCode: '19099',
  county: 'Alder County',
} as const
