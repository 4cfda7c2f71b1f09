import { useMainStore } from '../root_context.ts'

/**
 * The lookup of the surrounding root store's texts. Call it inside an observer component: the
 * lookup reads the table and the locale, so the component re-renders when either changes.
 */
export function useTranslate(): (english: string) => string {
  const translationStore = useMainStore().translationStore
  return (english: string) => translationStore.translate(english)
}
