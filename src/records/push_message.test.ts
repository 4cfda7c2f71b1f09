/*
 * Checks how the specials feed, a push message and the customer's messages read from JSON text.
 * Input goes through `decodeJson` first, because the records depend on the number kinds it keeps,
 * then through `fromJson`; failures are compared by their exact message.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from './json.ts'
import { MessagesModel } from './messages_model.ts'
import { PushMessage, SpecialMessageModel } from './push_message.ts'
import { RecordReadError } from './record.ts'

/**
 * Returns the message of the expected `RecordReadError`. Another kind of error is thrown on, and a
 * read that succeeds throws after the `try`, where the `catch` cannot swallow it.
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

describe('specials feed', () => {
  it.each([
    ['two specials', '{"push_messages":{"push_message":[{"subject":"A"},{"subject":"B"}]}}', 2],
    ['one special as a single object', '{"push_messages":{"push_message":{"subject":"A"}}}', 1],
    ['an empty feed element', '{"push_messages":null}', undefined],
  ])('%s', (_name, input, count) => {
    const feed = SpecialMessageModel.fromJson(decodeJson(input))
    expect(feed.push_messages?.push_message?.length).toBe(count)
  })

  it('writes a single special back as a list', () => {
    const feed = SpecialMessageModel.fromJson(decodeJson('{"push_messages":{"push_message":{}}}'))
    // `updated_at` is the first key declared in `PushMessage`, and an unset text is written as
    // null, so the pattern proves both the list brackets and the key order.
    expect(SpecialMessageModel.toRawJson(feed)).toMatch(
      /^\{"push_messages":\{"push_message":\[\{"updated_at":null,/,
    )
    // An unset nested record is left out, unlike an unset text.
    expect(SpecialMessageModel.toRawJson({})).toBe('{}')
  })
})

describe('push message', () => {
  it('takes numbers in its three any-value keys as their text', () => {
    const message = PushMessage.fromJson(
      decodeJson(
        '{"push_message_id":42,"location_sleep_interval":1.5,"location_ids":5.0,"body":"Hi"}',
      ),
    )
    // '5.0' keeps its fraction although JavaScript holds the number as plain 5: the text follows
    // the kind noted while decoding.
    expect([
      message.push_message_id,
      message.location_sleep_interval,
      message.location_ids,
    ]).toEqual(['42', '1.5', '5.0'])
  })

  it.each([
    [
      '{"display_image_height":300}',
      'PushMessage.display_image_height: expected text, got integer',
    ],
    [
      '{"push_message_id":{}}',
      'PushMessage.push_message_id: expected text, number or boolean, got object',
    ],
  ])('%s fails', (input, message) => {
    expect(readError(() => PushMessage.fromJson(decodeJson(input)))).toBe(message)
  })
})

describe('customer messages', () => {
  it('a text id fails the whole list', () => {
    // The first element is valid, yet nothing of the list is returned; the path counts from 0, so
    // the second element is `[1]`.
    expect(
      readError(() => MessagesModel.fromJson(decodeJson('{"Messages":[{"id":6},{"id":"7"}]}'))),
    ).toBe('MessagesModel.Messages[1].id: expected integer, got text')
  })

  it('reads only the PascalCase list key', () => {
    // The lower-case key counts as unknown and is ignored, so the read succeeds with the list
    // unset.
    expect(MessagesModel.fromJson(decodeJson('{"messages":[{"id":1}]}')).Messages).toBeUndefined()
  })
})
