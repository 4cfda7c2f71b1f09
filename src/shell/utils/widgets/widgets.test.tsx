// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { observable, observe } from 'mobx'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ListExtension } from '../extensions/list_extension.ts'
import { Bullet } from './bullet.tsx'
import { HTMLWidget, htmlWidgetDocument } from './html_widget.tsx'
import { FRAME_SANDBOX, SandboxedFrame, frameableUrl } from './sandboxed_frame.tsx'
import { LONG_TOAST_MS, SHORT_TOAST_MS, showToast, ToastHost, toasts } from './toast.tsx'

// Unmounting keeps one test's elements out of the next one's document-wide queries. It does not
// reset `toasts`, which is shared by the whole module.
afterEach(cleanup)

describe('HTMLWidget', () => {
  it('turns an escaped line break into a line break and drops other backslashes', () => {
    // In this literal `\\n` is a backslash followed by the letter n, not a real line break. That
    // pair becomes `<br>`, while the backslash before each quote is dropped and the quote stays.
    const page = htmlWidgetDocument('Hello\\nWorld \\"quoted\\"')
    expect(page).toContain('<div>Hello<br>World "quoted"</div>')
    expect(page).toMatch(/^<!DOCTYPE html>/)
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">')
    expect(page).toContain('<body style="font-size:16px;">')
  })

  it('shows a whole document unchanged, backslashes included', () => {
    const page = '<!DOCTYPE html><p>a\\nb</p>'
    expect(htmlWidgetDocument(page)).toBe(page)
  })

  it('shows the fragment in a frame without same-origin rights, never in the app document', () => {
    const { container } = render(
      <HTMLWidget html={'<script>parent.document.title="x"</script><b>Hi</b>'} />,
    )
    const frame = container.querySelector('iframe')
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX)
    expect(FRAME_SANDBOX).not.toContain('allow-same-origin')
    expect(FRAME_SANDBOX).not.toContain('allow-top-navigation')
    expect(frame?.getAttribute('srcdoc')).toContain('<b>Hi</b>')
    // The markup may exist only as the text of `srcdoc`. A `b` element found here would mean the
    // fragment had been parsed into the app's own document.
    expect(container.querySelector('b')).toBeNull()
  })
})

describe('SandboxedFrame', () => {
  // Accepted addresses come back normalised, so a bare host gains its trailing slash. Rejected
  // ones come back as undefined.
  it.each([
    ['https://dealer.example/page', 'https://dealer.example/page'],
    ['http://dealer.example', 'http://dealer.example/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['tel:5551234', undefined],
    ['not an address', undefined],
    ['', undefined],
  ])('loads %s as %s', (address, loaded) => {
    expect(frameableUrl(address)).toBe(loaded)
    const { container } = render(<SandboxedFrame src={address} title="page" />)
    const frame = container.querySelector('iframe')
    // A missing frame gives undefined and a frame without `src` gives null; `??` folds both into
    // undefined, so one comparison serves accepted and rejected addresses.
    expect(frame?.getAttribute('src') ?? undefined).toBe(loaded)
    if (frame !== null) expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX)
  })
})

describe('ListExtension.addOrRemove', () => {
  it('appends a missing text, removes the first occurrence, one change each; twice is no change', () => {
    const list = observable(['a', 'b', 'a'])
    let changes = 0
    // The listener runs once per change to the array, so an implementation that rewrote the list
    // in several steps would push the count past 3.
    const stop = observe(list, () => {
      changes += 1
    })
    ListExtension.addOrRemove(list, 'c')
    expect([...list]).toEqual(['a', 'b', 'a', 'c'])
    ListExtension.addOrRemove(list, 'c')
    expect([...list]).toEqual(['a', 'b', 'a'])
    // "a" stands at index 0 and index 2; only index 0 goes, which leaves "b", "a".
    ListExtension.addOrRemove(list, 'a')
    expect([...list]).toEqual(['b', 'a'])
    expect(changes).toBe(3)
    stop()
  })
})

describe('Bullet', () => {
  it('shows a bold bullet before the text', () => {
    render(<Bullet text="Oil change" />)
    expect(screen.getByText('Oil change')).toBeInTheDocument()
    expect(screen.getByText('•')).toHaveStyle({ fontWeight: 'bold' })
  })
})

describe('toasts', () => {
  it('reads each toast out from a live region that was there before it, and shows the latest', () => {
    render(<ToastHost color="#124b3a" />)
    const region = screen.getByRole('status')
    expect(region).toHaveAttribute('aria-live', 'polite')
    // This holds only while no earlier test in the file has raised a toast, because the queue
    // outlives the rendered host.
    expect(region).toBeEmptyDOMElement()
    act(() => showToast('First'))
    const first = region.firstElementChild
    act(() => showToast('First'))
    // The same text again is a new node, so it is announced again.
    expect(region.firstElementChild).not.toBe(first)
    act(() => showToast('Second', { long: true }))
    // Three toasts later it is still the same element: only the span inside is replaced.
    expect(screen.getByRole('status')).toBe(region)
    expect(region).toHaveTextContent(/^Second$/)
    expect(toasts.current?.long).toBe(true)

    // What is seen: white on the given colour at size 16, kept out of the reader's way.
    const shown = document.querySelector('.MuiSnackbarContent-root')
    expect(shown).toHaveTextContent('Second')
    expect(shown).toHaveAttribute('aria-hidden', 'true')
    expect(shown).toHaveStyle({ backgroundColor: '#124b3a', color: '#fff', fontSize: '16px' })
  })

  it('each hides on its own time, counted from its own showing', () => {
    // The fake clock must be in place before the first toast, since the queue calls `setTimeout`
    // while showing it.
    vi.useFakeTimers()
    try {
      render(<ToastHost color="#124b3a" />)
      act(() => showToast('Saved'))
      act(() => vi.advanceTimersByTime(SHORT_TOAST_MS - 1))
      // A later toast takes the place and the whole of its own time.
      act(() => showToast('Not sent', { long: true }))
      // At 3499 ms after the second toast, the first one's 2000 ms have long passed. Its timer was
      // cleared by the second `show`, so nothing has hidden the newer toast.
      act(() => vi.advanceTimersByTime(LONG_TOAST_MS - 1))
      expect(toasts.current?.text).toBe('Not sent')
      act(() => vi.advanceTimersByTime(1))
      expect(toasts.current).toBeUndefined()
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a clock that stands
      // still.
      vi.useRealTimers()
    }
  })

  it('takes the colours its caller gives', () => {
    render(<ToastHost color="#124b3a" />)
    // Both colours differ from the defaults, the host's green and white text, so a fallback for
    // either would show.
    act(() => showToast('Ride booked', { backgroundColor: '#fff', textColor: '#000' }))
    const shown = document.querySelector('.MuiSnackbarContent-root')
    expect(shown).toHaveStyle({ backgroundColor: '#fff', color: '#000' })
  })
})
