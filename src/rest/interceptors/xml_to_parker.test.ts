/*
 * Checks two layers of the XML conversion: xmlToParker called directly, then Xml2JsonInterceptor,
 * which loads the same converter on first use and writes its result over the response body. The
 * direct checks run from two tables, one of accepted documents with their expected objects and one
 * of texts that must throw XmlConversionError. The interceptor checks turn to what happens around
 * a conversion: the body is replaced on success, and kept with one log line on failure. They
 * capture that log by swapping the debug sink, which is shared state and so is put back after each
 * run.
 */
import { describe, expect, it } from 'vitest'
import { setDebugSink } from '../../platform/debug_log.ts'
import type { JsonObject } from '../../records/json.ts'
import { HeaderMap } from '../header_map.ts'
import type { RestRequest, RestResponse } from '../rest_request.ts'
import { Xml2JsonInterceptor } from './xml2json_interceptor.ts'
import { XmlConversionError, xmlToParker } from './xml_to_parker.ts'

describe('the Parker form', () => {
  // Where a name occurs again, order decides the result: in `<a>1</a><a>2</a><a/>` the value goes
  // from '1' to ['1', '2'] and then to null, because an empty element overwrites the list. In the
  // mixed content row `m` starts with text, so it becomes 'lead' and its child `n` is put into the
  // object that holds `m`.
  it.each<{ name: string; xml: string; json: JsonObject }>([
    {
      name: 'repeated elements become a list of their texts',
      xml: '<list><item>a</item><item>b</item></list>',
      json: { list: { item: ['a', 'b'] } },
    },
    {
      name: 'a single element stays a single text',
      xml: '<list><item>a</item></list>',
      json: { list: { item: 'a' } },
    },
    { name: 'a leaf is always a text', xml: '<count>12</count>', json: { count: '12' } },
    { name: 'an empty root is null under its name', xml: '<root/>', json: { root: null } },
    { name: 'so is an empty pair of tags', xml: '<root></root>', json: { root: null } },
    {
      name: 'repeated objects become a list of objects, in order',
      xml: '<r><i><v>1</v></i><i><v>2</v><w/></i><i><v>3</v></i></r>',
      json: { r: { i: [{ v: '1' }, { v: '2', w: null }, { v: '3' }] } },
    },
    {
      name: 'an empty element replaces what its name held',
      xml: '<r><a>1</a><a>2</a><a/></r>',
      json: { r: { a: null } },
    },
    {
      name: 'attributes are ignored, the declaration skipped, prefixes kept',
      xml: '<?xml version="1.0" encoding="UTF-8"?><p:r xmlns:p="urn:x" id="7"><p:q lang="en">z</p:q></p:r>',
      json: { 'p:r': { 'p:q': 'z' } },
    },
    {
      name: 'the indentation between elements is not text',
      xml: '<?xml version="1.0"?>\n<r>\n  <a>1</a>\n  <b>\n    <c>2</c>\n  </b>\n</r>\n',
      json: { r: { a: '1', b: { c: '2' } } },
    },
    {
      name: 'XML entities and character references are decoded, CDATA kept as written',
      xml: '<r><t>&amp;&lt;&gt;&quot;&apos;&#65;&#x42;</t><c><![CDATA[x<y &amp; z]]></c></r>',
      json: { r: { t: `&<>"'AB`, c: 'x<y &amp; z' } },
    },
    {
      name: 'a double quote and a backslash come through unchanged',
      xml: '<t>say "hi" \\ bye</t>',
      json: { t: 'say "hi" \\ bye' },
    },
    {
      name: 'a line break becomes backslash, backslash, n; CR, tab and backspace a backslash and a letter',
      xml: '<t>one\ntwo&#13;three\tfour&#8;five</t>',
      json: { t: 'one\\\\ntwo\\rthree\\tfour\\ffive' },
    },
    {
      name: 'a line break right after ">" is dropped',
      xml: '<t>\nline</t>',
      json: { t: 'line' },
    },
    {
      name: 'an element whose first child is a comment holds an object',
      xml: '<r><h><!-- note --><i>1</i></h><e><!-- only --></e></r>',
      json: { r: { h: { i: '1' }, e: {} } },
    },
    {
      name: 'mixed content: the leading text stays, later elements land beside, later text is dropped',
      xml: '<r><m>lead<n>x</n>tail</m></r>',
      json: { r: { m: 'lead', n: 'x' } },
    },
    {
      name: 'element names that are object members elsewhere stay as written',
      xml: '<r><toString>1</toString><valueOf>2</valueOf></r>',
      json: { r: { toString: '1', valueOf: '2' } },
    },
  ])('$name', ({ xml, json }) => {
    // The `toString` row depends on the converter looking up own properties only: an inherited
    // function taken for an earlier value would turn '1' into a two-item list.
    expect(xmlToParker(xml)).toEqual(json)
  })

  // These fail at different stages. `&#12;` is a legal reference to the decoder, which yields
  // U+000C; the escaping step then throws because it has no escape for that character.
  it.each([
    { name: 'an empty text', xml: '' },
    { name: 'plain text', xml: 'not xml' },
    { name: 'mismatched tags', xml: '<a></b>' },
    { name: 'two root elements', xml: '<a/><b/>' },
    { name: 'a control character that a JSON text cannot carry', xml: '<t>form&#12;feed</t>' },
  ])('fails for $name', ({ xml }) => {
    expect(() => xmlToParker(xml)).toThrow(XmlConversionError)
  })
})

describe('Xml2JsonInterceptor', () => {
  // An empty object is enough here, since convertToJson reads nothing but the status and the body.
  const request = {} as RestRequest
  const answer = (status: number, body: RestResponse['body']): RestResponse => ({
    request,
    status,
    headers: new HeaderMap(),
    bytes: new Uint8Array(),
    body,
  })

  // Returns the debug lines written during one conversion; the body is changed in place on the
  // response passed in.
  async function converted(response: RestResponse): Promise<string[]> {
    const lines: string[] = []
    const restore = setDebugSink((line) => lines.push(line))
    try {
      // The await has to stay inside the try: the converter loads asynchronously, so without it
      // the sink would be put back before a failure is logged.
      await new Xml2JsonInterceptor().convertToJson(response)
    } finally {
      setDebugSink(restore)
    }
    return lines
  }

  it('replaces a successful XML body by its Parker form', async () => {
    const response = answer(200, '<count>12</count>')
    expect(await converted(response)).toEqual([])
    expect(response.body).toEqual({ count: '12' })
  })

  // The third body is not a string, so it is turned away before the converter is loaded, with a
  // fixed log text in place of a caught error.
  it.each([
    { name: 'not well-formed XML', body: '<a>secret-token 417302</b>' },
    { name: 'a control character', body: '<a>secret-token\u000c417302</a>' },
    { name: 'a body already decoded', body: { secret: '417302' } },
  ])('leaves $name as it was, logging the kind and position only', async ({ body }) => {
    // Status 200 matters: outside 200 to 299 the interceptor returns at once and logs nothing.
    const response = answer(200, body)
    const lines = await converted(response)
    expect(response.body).toEqual(body)
    expect(lines).toHaveLength(1)
    // The error's name is part of the check, so a converter module that failed to load would not
    // pass for a conversion fault.
    expect(lines[0]).toMatch(/^convertToJson=XmlConversionError: /)
    expect(lines[0]).not.toMatch(/secret|417302/)
  })
})
