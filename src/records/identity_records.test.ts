/*
 * Checks the records around signing in: the accounts offered on a conflicting login, the stored
 * login, the customer profile and the country-code screen. Inputs are mostly JSON texts that are
 * decoded, read and often written again, so one case can cover both directions. Failures are
 * compared by complete message, including the list index and the nested key. The last case checks
 * that two records sharing a name stay apart in the registry.
 */
import { describe, expect, it } from 'vitest'
import { Action as MenuAction } from './config_records.ts'
import {
  Action,
  CountryCodesCustomScreenData,
  CustomerLoginData,
  CustomerProfileData,
} from './identity_records.ts'
import { CustomerConflict, customerConflictV2FromJson } from './customer_conflict.ts'
import { decodeJson } from './json.ts'
import { RecordReadError, registry } from './record.ts'

/**
 * Gives back the message of a read error, throws other errors on, and fails when `run` does not
 * throw at all.
 */
function readError(run: () => unknown): string {
  try {
    run()
  } catch (error) {
    if (error instanceof RecordReadError) return error.message
    throw error
  }
  throw new Error('the read did not fail')
}

/**
 * A fragment without outer braces, so that it can be placed in an entry and also cut out of it
 * again.
 */
const vehicle = '"latestVehicle":{"year":"2021","make":"Orvella","model":"Tarn"}'
/**
 * The smallest valid entry: the three fields with a default are left out, and the rest are
 * required.
 */
const conflict = `{"firstName":"Ana","lastName":"Ruiz","maskedEmail":"a***@x.example",${vehicle}}`

describe('account conflicts', () => {
  // `conflict.slice(1)` drops the opening brace so that more keys can be put in front. The first
  // entry lacks `customerKey` and the second has a null `customerNumber`; both become empty texts
  // and are written as such, not as null.
  it('reads the list in order, an unset or null number as an empty text', () => {
    const list = customerConflictV2FromJson(
      decodeJson(
        `[${conflict},{"customerNumber":null,"customerKey":"k2","locationName":"North",${conflict.slice(1)}]`,
      ),
    )
    expect(list.map((entry) => entry.customerKey)).toEqual(['', 'k2'])
    expect(list[1]?.customerNumber).toBe('')
    expect(CustomerConflict.toRawJson(list[1]!)).toBe(
      '{"customerNumber":"","customerKey":"k2","locationName":"North","firstName":"Ana","lastName":"Ruiz",' +
        '"maskedEmail":"a***@x.example","latestVehicle":{"year":"2021","make":"Orvella","model":"Tarn"}}',
    )
  })

  // Each row damages the valid entry by one text replacement. The bad entry stands second in the
  // list, hence the index 1 in every path. Removing the vehicle takes its leading comma along,
  // which keeps the text valid JSON, so the failure comes from the record reader and not from the
  // decoder.
  it.each([
    [
      'a missing first name',
      conflict.replace('"firstName":"Ana",', ''),
      'CustomerConflict[1].firstName: missing required key',
    ],
    [
      'a null masked e-mail',
      conflict.replace('"a***@x.example"', 'null'),
      'CustomerConflict[1].maskedEmail: expected a value, got null',
    ],
    [
      'no latest vehicle',
      conflict.replace(`,${vehicle}`, ''),
      'CustomerConflict[1].latestVehicle: missing required key',
    ],
    [
      'a numeric year',
      conflict.replace('"2021"', '2021'),
      'CustomerConflict[1].latestVehicle.year: expected text, got integer',
    ],
    [
      'a numeric customer number',
      conflict.replace('{', '{"customerNumber":1234,'),
      'CustomerConflict[1].customerNumber: expected text, got integer',
    ],
    ['a null entry', 'null', 'CustomerConflict[1]: expected object, got null'],
  ])('one entry with %s fails the whole list', (_name, second, message) => {
    expect(readError(() => customerConflictV2FromJson(decodeJson(`[${conflict},${second}]`)))).toBe(
      message,
    )
  })

  // The check on the list itself comes before any entry is entered, so the path has no index.
  it('requires an array', () => {
    expect(readError(() => customerConflictV2FromJson(decodeJson(conflict)))).toBe(
      'CustomerConflict: expected array, got object',
    )
  })
})

describe('login and profile', () => {
  // An empty object is a valid login with nothing set, but a JSON value that is not an object
  // fails.
  it('an empty stored login reads with every value unset and is written with four nulls', () => {
    const login = CustomerLoginData.fromRawJson('{}')
    expect(login).toEqual({})
    expect(CustomerLoginData.toRawJson(login)).toBe(
      '{"scheme":null,"credentials":null,"username":null,"password":null}',
    )
    expect(readError(() => CustomerLoginData.fromRawJson('"token"'))).toBe(
      'CustomerLoginData: expected object, got text',
    )
  })

  it('never reads the one-time code and writes it last', () => {
    const profile = CustomerProfileData.fromRawJson(
      '{"id":7,"email":"a@x.example","authenticationCode":"123456","locationId":101}',
    )
    // The input does carry a code, so undefined here shows that the reader ignores the key.
    expect(profile.authenticationCode).toBeUndefined()
    // The keys follow the record's order, not the input's: `locationId` came last and is written
    // second.
    expect(CustomerProfileData.toRawJson(profile)).toBe(
      '{"id":7,"locationId":101,"firstName":null,"lastName":null,"phoneCountryCode":null,"phone":null,' +
        '"email":"a@x.example","contactPreference":null,"authenticationCode":null}',
    )
    // A profile update: the id and only the changed fields set, with the code that confirms them.
    const update: CustomerProfileData = {
      id: 7,
      email: 'b@x.example',
      authenticationCode: '654321',
    }
    // The unchanged fields checked here go out as null, not left out. The end anchor makes sure
    // that the code is the final key.
    expect(CustomerProfileData.toRawJson(update)).toMatch(
      /"locationId":null,.*"email":"b@x.example","contactPreference":null,"authenticationCode":"654321"\}$/,
    )
  })
})

describe('country-code screen', () => {
  // An element may lack any of these keys, although the list that holds the elements is required,
  // as the failure cases below show.
  it('accepts elements without wheel values or action and writes them as null', () => {
    const screen = CountryCodesCustomScreenData.fromJson(
      decodeJson('{"objectType":"screen","screenElements":[{"name":"code","isRequired":true}]}'),
    )
    expect(screen.screenElements?.[0]?.wheelValues).toBeUndefined()
    expect(CountryCodesCustomScreenData.toRawJson(screen)).toBe(
      '{"objectType":"screen","title":null,"screenElements":[{"elementType":null,"name":"code","value":null,' +
        '"fieldLabel":null,"isRequired":true,"wheelValues":null,"inputType":null,"label":null,"action":null}]}',
    )
  })

  // A missing list and a null list give different messages. The third row shows that the path runs
  // through the list index down to the nested action.
  it.each([
    ['{"title":"Codes"}', 'CountryCodesCustomScreenData.screenElements: missing required key'],
    [
      '{"screenElements":null}',
      'CountryCodesCustomScreenData.screenElements: expected a value, got null',
    ],
    [
      '{"screenElements":[{"action":{"command":1}}]}',
      'CountryCodesCustomScreenData.screenElements[0].action.command: expected text, got integer',
    ],
  ])('%s fails', (input, message) => {
    expect(readError(() => CountryCodesCustomScreenData.fromJson(decodeJson(input)))).toBe(message)
  })

  // Both records are called `Action`, so this one is registered under a longer name to keep the
  // two entries from colliding. Its own `name` stays `Action`.
  it("lists the element action apart from the configuration's menu action", () => {
    expect(registry.get('ScreenElementAction')).toBe(Action)
    expect(registry.get('Action')).toBe(MenuAction)
    expect(Action.name).toBe('Action')
  })
})
