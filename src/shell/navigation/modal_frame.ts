// What a dialog or sheet needs from its content to be announced rightly, and what the content
// needs from its frame: the id its title wears (the frame is labelled by it), the id an alert's
// message wears (the frame is described by it), and a way to say what the frame cannot see.
import { createContext, useContext, useLayoutEffect } from 'react'

export interface ModalSemantics {
  /** An alert: the frame is an alert dialog, described by its message. */
  readonly alert?: boolean
  /** The frame's name, for content that shows no title of its own (a picker, say). */
  readonly label?: string
}

export interface ModalFrame {
  /** Put on the modal's visible title. */
  readonly titleId: string
  /** Put on an alert's message. */
  readonly descriptionId: string
  readonly declare: (semantics: ModalSemantics) => void
}

export const ModalFrameContext = createContext<ModalFrame | undefined>(undefined)

/** The frame around this content; none outside a modal. */
export function useModalFrame(): ModalFrame | undefined {
  return useContext(ModalFrameContext)
}

/** Tells the frame what this content is, for as long as it is shown. */
export function useModalSemantics(semantics: ModalSemantics): ModalFrame | undefined {
  const frame = useModalFrame()
  const { alert, label } = semantics
  // Before paint, so the frame is announced with its role and name from the start.
  useLayoutEffect(() => {
    if (frame === undefined) return
    frame.declare({ alert, label })
    return () => frame.declare({})
  }, [frame, alert, label])
  return frame
}
