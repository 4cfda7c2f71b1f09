/*
 * Pins the exact JSON text the request records write and how response records read what arrives.
 * The writer cases compare whole strings, so key order and the choice between a null and a
 * left-out key are both fixed here. The reader cases compare either the resulting record or the
 * error with its path.
 */
import { describe, expect, it } from 'vitest'
import { AnalyticEvent, AnalyticsEventsReqData } from './analytic_event.ts'
import {
  DeviceRegistrationReqData,
  PushToggleGetResponse,
  PushToggleUpdateReqData,
} from './device_records.ts'
import { EmailMessageReqData } from './email_message_req_data.ts'
import { decodeJson } from './json.ts'
import { RecordReadError } from './record.ts'
import { LastModifiedAppConfigRespData } from './service_records.ts'

describe('request writers', () => {
  // The writers run while this table is built, before the tests start, so one that throws breaks
  // the loading of the file instead of failing its named case.
  it.each([
    [
      'a device update leaves the platform out',
      DeviceRegistrationReqData.toRawJson({ fcmToken: 't', locationId: 101 }),
      '{"fcmToken":"t","locationId":101}',
    ],
    [
      'a registration on Android names the platform',
      DeviceRegistrationReqData.toRawJson({ fcmToken: 't', locationId: 101, platform: 'android' }),
      '{"fcmToken":"t","locationId":101,"platform":"android"}',
    ],
    [
      'only sales push messages on',
      PushToggleUpdateReqData.toRawJson({
        token: 't',
        subscribe_general_pn: 0,
        subscribe_sales_pn: 1,
        subscribe_service_pn: 0,
      }),
      '{"token":"t","subscribe_general_pn":0,"subscribe_sales_pn":1,"subscribe_service_pn":0}',
    ],
    [
      'an empty analytics batch',
      AnalyticsEventsReqData.toRawJson({ analyticEvents: [] }),
      '{"analyticEvents":[]}',
    ],
    [
      'an e-mail message',
      EmailMessageReqData.toRawJson({ to: 'service@x.example', textBody: '<?xml?>' }),
      '{"to":"service@x.example","subject":null,"textBody":"<?xml?>"}',
    ],
  ])('%s', (_name, written, expected) => {
    // The e-mail row leaves `subject` unset and expects null in its declared place, whereas an
    // unset `platform` gives no key at all.
    expect(written).toBe(expected)
  })

  it('request records the app never reads have no reader for the record tool', () => {
    expect(AnalyticsEventsReqData.hasReader).toBe(false)
    expect(PushToggleUpdateReqData.hasWriter).toBe(true)
  })
})

describe('response readers', () => {
  // The flags travel as the integers 1 and 0; true is not converted to 1.
  it('a boolean subscription flag fails the read', () => {
    expect(() => PushToggleGetResponse.fromJson(decodeJson('{"subscribe_sales_pn":true}'))).toThrow(
      new RecordReadError(
        'PushToggleGetResponse.subscribe_sales_pn',
        'expected integer, got boolean',
      ),
    )
  })

  // Key names are case-sensitive, and an unknown key is skipped without an error.
  it('reads the change time only under "LastModified"', () => {
    expect(LastModifiedAppConfigRespData.fromJson({ lastModified: '2026-01-01' })).toEqual({})
    expect(LastModifiedAppConfigRespData.fromJson({ LastModified: '2026-01-01' })).toEqual({
      LastModified: '2026-01-01',
    })
  })

  it('a queued event without a label is kept with the label unset', () => {
    const text = AnalyticEvent.toRawJson({ screen: 'homescreen', action: 'screen_view' })
    expect(text).toBe(
      '{"screen":"homescreen","category":null,"action":"screen_view","label":null,"parameters":null}',
    )
    // The nulls read back as unset, and `toEqual` treats an undefined property like a missing one.
    expect(AnalyticEvent.fromRawJson(text)).toEqual({ screen: 'homescreen', action: 'screen_view' })
  })
})
