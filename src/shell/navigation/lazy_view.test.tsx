// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Component, Suspense, type ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { MainStoreContext } from '../root_context.ts'
import {
  LOAD_FAILED_TEXT,
  lazyView,
  PageLoadFailed,
  TRY_AGAIN_TEXT,
  ViewLoadBoundary,
} from './lazy_view.tsx'

afterEach(cleanup)

/**
 * The prefix shows that a text went through translation. Only the translation store is needed,
 * since no `gone` chunk is ever passed on and so no reload is tried.
 */
const root = {
  translationStore: { translate: (english: string) => `es:${english}` },
} as unknown as MainStore

function Page({ label }: { label: string }) {
  return <p>{label}</p>
}

/**
 * The boundary stands outside Suspense, so it catches the load's rejection once the fallback has
 * been shown.
 */
function inPage(children: ReactNode) {
  return (
    <MainStoreContext.Provider value={root}>
      <ViewLoadBoundary failed={(retry) => <PageLoadFailed retry={retry} />}>
        <Suspense fallback="loading">{children}</Suspense>
      </ViewLoadBoundary>
    </MainStoreContext.Provider>
  )
}

/**
 * Stands for whatever lies above the page, and shows the message of an error that the inner
 * boundary lets through.
 */
class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {}
  static getDerivedStateFromError(error: unknown) {
    return { caught: error instanceof Error ? error.message : 'other' }
  }
  override render() {
    return this.state.caught === undefined ? this.props.children : `outer: ${this.state.caught}`
  }
}

describe('lazy views', () => {
  it('a failed load shows the failure and a retry; the retry loads the view', async () => {
    let attempts = 0
    const View = lazyView('test page', () => {
      attempts += 1
      // Only the first call fails, so the view can appear only if the retry really calls the
      // loader again.
      return attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(Page)
    })
    await act(async () => {
      render(inPage(<View label="the page" />))
    })
    expect(await screen.findByRole('alert')).toHaveTextContent(`es:${LOAD_FAILED_TEXT}`)
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: `es:${TRY_AGAIN_TEXT}` }))
    })
    expect(await screen.findByText('the page')).toBeVisible()
    // One failed load and one from the retry: renders in between met the same rejected promise and
    // did not fetch.
    expect(attempts).toBe(2)
  })

  it('once loaded (or preloaded) a view renders on the first render, without waiting', async () => {
    const View = lazyView('preloaded page', () => Promise.resolve(Page))
    View.preload()
    // Lets the preload's promise settle, so that the code is at hand before the first render.
    await act(async () => {})
    render(inPage(<View label="at once" />))
    // Read synchronously after a plain render; a view that suspended would show the fallback here
    // instead.
    expect(screen.getByText('at once')).toBeVisible()
    expect(screen.queryByText('loading')).toBeNull()
  })

  it('lets any other error of the view go on up', () => {
    function Broken(): ReactNode {
      throw new Error('broken view')
    }
    // React logs errors that a boundary catches, so the log is muted for this render and restored
    // in `finally`, even if rendering throws.
    const quiet = console.error
    console.error = () => {}
    try {
      render(<Outer>{inPage(<Broken />)}</Outer>)
    } finally {
      console.error = quiet
    }
    // The inner boundary throws again anything that is not a ViewLoadError, so the message arrives
    // unchanged and no retry notice is drawn.
    expect(screen.getByText('outer: broken view')).toBeInTheDocument()
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
