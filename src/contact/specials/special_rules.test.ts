/*
 * Checks how a special's fields decide its layout, first action, link, attachment address, body
 * height, terms text and placeholder size. The functions under test depend only on their
 * arguments, so the cases need no setup, share no state and can run in any order. Most cases are
 * table rows that pair an input with its expected result, where undefined means that nothing is
 * offered or opened.
 */
import { describe, expect, it } from 'vitest'
import type { PushMessage } from '../../records/push_message.ts'
import {
  attachmentAddress,
  bodyBoxHeight,
  firstAction,
  getItemViewType,
  launchableLink,
  placeholderSize,
  termsText,
} from './special_rules.ts'

describe('a special', () => {
  // Layout and first action are decided separately: a phone number or a vehicle filter is enough
  // for a layout with buttons, yet neither yields a first action. Empty strings count as absent,
  // as the first and third rows show.
  it.each<[string, PushMessage, string, string | undefined]>([
    ['nothing to act on', { message_type: 'other', link: '' }, 'TEXT_ONLY', undefined],
    ['a picture and nothing else', { display_image: 'a.png' }, 'IMAGE_ONLY', undefined],
    [
      'an empty picture is a text special',
      { display_image: '', phone_number: '1' },
      'TEXT_WITH_BTNS',
      undefined,
    ],
    [
      'a link wins over service',
      { link: 'https://a.example', message_type: 'service' },
      'TEXT_WITH_BTNS',
      'view_website',
    ],
    [
      'service',
      { message_type: 'service', display_image: 'a.png' },
      'IMAGE_WITH_BTNS',
      'schedule_service',
    ],
    ['sales', { message_type: 'sales' }, 'TEXT_WITH_BTNS', 'view_inventory'],
    [
      'a vehicle filter alone gives buttons, no first action',
      { vehicle_vins: 'X' },
      'TEXT_WITH_BTNS',
      undefined,
    ],
  ])('%s', (_name, special, type, action) => {
    expect([getItemViewType(special), firstAction(special)]).toEqual([type, action])
  })

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['tel:2155550100', 'tel:2155550100'],
    ['mailto:sales@a.example', 'mailto:sales@a.example'],
    ['javascript:alert(1)', undefined],
    ['sms:2155550100', undefined],
    ['data:text/html,x', undefined],
    ['www.example.com', undefined],
  ])('link %s opens as %s', (link, expected) => {
    expect(launchableLink(link)).toBe(expected)
  })

  // Each folder segment is decoded up to three rounds: "%252e%252e" becomes "%2e%2e", then "..",
  // and is refused. "%zz" cannot be decoded and is refused as well. Two dots inside a longer name
  // pass, and those after "?" are cut off before the check.
  it.each([
    [
      '/attachments/coupon.pdf',
      'https://files.example/base',
      'https://files.example/attachments/coupon.pdf',
    ],
    ['/attachments/original/missing.png', 'https://files.example', undefined],
    ['attachments/coupon.pdf', 'https://files.example', undefined],
    ['//evil.example/x', 'https://files.example', undefined],
    ['https://evil.example/x', 'https://files.example', undefined],
    ['/\\evil.example/x', 'https://files.example', undefined],
    ['/a.pdf', 'javascript:x', undefined],
    ['/files/../other', 'https://files.example', undefined],
    ['/files/./coupon.pdf', 'https://files.example', undefined],
    ['/files/%2e%2e/other', 'https://files.example', undefined],
    ['/files/.%2E/other', 'https://files.example', undefined],
    ['/files/%252e%252e/other', 'https://files.example', undefined],
    ['/files/..%2fother', 'https://files.example', undefined],
    ['/files/%5c..%5cother', 'https://files.example', undefined],
    ['/files/%zz', 'https://files.example', undefined],
    ['/files/..', 'https://files.example', undefined],
    [
      '/files/coupon..final%20v2.pdf?v=..',
      'https://files.example',
      'https://files.example/files/coupon..final%20v2.pdf?v=..',
    ],
    [undefined, 'https://files.example', undefined],
  ])('attachment %s on %s is %s', (path, base, expected) => {
    expect(attachmentAddress(path, base)).toBe(expected)
  })

  // The lengths 199 and 200 sit on either side of the threshold; a missing body counts as length
  // 0.
  it('gets the tall body box from 200 characters', () => {
    expect([
      bodyBoxHeight(undefined),
      bodyBoxHeight('x'.repeat(199)),
      bodyBoxHeight('x'.repeat(200)),
    ]).toEqual([300, 300, 700])
  })

  it('breaks its terms at each escaped line break and sizes its placeholder', () => {
    // At run time the input holds two backslashes before the first "n" and one before the second.
    // Only the pair becomes a line break.
    expect(termsText('One\\\\nTwo\\nThree')).toBe('One\nTwo\\nThree')
    expect(placeholderSize({ display_image_width: '600', display_image_height: '300' })).toEqual({
      width: 600,
      height: 300,
    })
    // "wide" converts to NaN and the height is absent, so each side takes its own default.
    expect(placeholderSize({ display_image_width: 'wide' })).toEqual({ width: 300, height: 180 })
  })
})
