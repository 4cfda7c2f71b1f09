import { decodeJson, type JsonValue } from '../records/json.ts'
import { isHtmlMediaType, isJsonMediaType } from './media_type.ts'
import type { ResponseType } from './rest_request.ts'

const utf8 = new TextDecoder('utf-8')

/** The body as UTF-8 text; malformed sequences are replaced, not rejected. */
export function bodyText(bytes: Uint8Array): string {
  return utf8.decode(bytes)
}

/**
 * Decoded JSON when JSON was asked for, the text is not empty and the media type is a JSON one;
 * the text otherwise. Fails with the reader's `JsonSyntaxError` (kind and position only).
 */
export function decodeAnswerBody(
  text: string,
  contentType: string | undefined,
  responseType: ResponseType,
): JsonValue | string {
  if (responseType === 'json' && text !== '' && isJsonMediaType(contentType)) {
    return decodeJson(text)
  }
  return text
}

/**
 * Whether an answer is a web page: named so by its media type, or opening as one whatever its
 * media type says (a captive portal or a proxy's error page often names none, or a wrong one).
 */
export function isHtmlPage(text: string, contentType: string | undefined): boolean {
  if (isHtmlMediaType(contentType)) return true
  return /^\uFEFF?\s*<(!doctype\s+html|html)[\s>]/i.test(text.slice(0, 512))
}
