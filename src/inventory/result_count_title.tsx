// The title of the results screen: the loaded vehicles over the matching total ("20/137"),
// following both counts as they arrive; a total not known (yet, or after a failed count) is a dash.
import { observer } from 'mobx-react-lite'
import { AppBarTitle } from '../shell/frame/nav_app_bar.tsx'

export interface ResultCounts {
  readonly searchResultCount: number | undefined
  readonly totalItemCount: number | undefined
}

export const ResultCountTitle = observer(function ResultCountTitle({
  counts,
}: {
  counts: ResultCounts
}) {
  return (
    <AppBarTitle>
      {counts.searchResultCount ?? 0}/{counts.totalItemCount ?? '–'}
    </AppBarTitle>
  )
})
