// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { act } from 'react'
import { observable, runInAction } from 'mobx'
import { expect, it } from 'vitest'
import { ResultCountTitle, type ResultCounts } from './result_count_title.tsx'

it('follows the loaded and total counts, none loaded written as 0, an unknown total as a dash', () => {
  // The fields are readonly to the component, so the updates below go through Object.assign, which
  // the type check lets write to them.
  const counts = observable<ResultCounts>({
    searchResultCount: undefined,
    totalItemCount: undefined,
  })
  render(<ResultCountTitle counts={counts} />)
  expect(screen.getByRole('heading').textContent).toBe('0/–')
  // The action makes the change in one step, and act flushes the re-render it causes before the
  // heading is read again.
  act(() => runInAction(() => Object.assign(counts, { totalItemCount: 137 })))
  expect(screen.getByRole('heading').textContent).toBe('0/137')
  act(() => runInAction(() => Object.assign(counts, { searchResultCount: 20 })))
  expect(screen.getByRole('heading').textContent).toBe('20/137')
})
