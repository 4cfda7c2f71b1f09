// Where the component library's theme begins: around every screen, modal and toast that is not
// part of the frame. The frame's screens are marked `plainScreen` and draw without it, so the
// first screen needs none of the library's code; the rest waits for the theme like for its view.
import { isValidElement, type ComponentType, type ReactNode } from 'react'
import { lazyView } from './navigation/lazy_view.tsx'

export const LibraryTheme = lazyView(
  'LibraryTheme',
  () => import('./library_theme.tsx').then((module) => module.LibraryThemeProvider),
  { besideStartUp: true },
)

const plain = new WeakSet<object>()

/** Marks a screen component as drawn without the library (no `@mui/material` component inside). */
export function plainScreen<T extends ComponentType<never>>(component: T): T {
  plain.add(component)
  return component
}

/** The content inside the library's theme, unless it is one of the frame's plain screens. */
export function themed(content: ReactNode): ReactNode {
  if (isValidElement(content) && typeof content.type !== 'string' && plain.has(content.type)) {
    return content
  }
  return <LibraryTheme>{content}</LibraryTheme>
}
