// Dialogs, bottom sheets and date pickers: every one goes on the navigator on screen, so that back
// closes it before anything else, and completes its caller's promise when it closes.
import type { ReactNode } from 'react'
import { runAction } from '../store.ts'
import type { NavStore } from './navigation_store.ts'
import type { ModalOptions, PageNavigator } from './page_navigator.ts'
import { pickerView } from './picker_modal.tsx'

const CLASS = 'NavStore'

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it with no result; true by default. */
  readonly barrierDismissible?: boolean
  /** With no navigator on screen, show the dialog above everything instead of not at all. */
  readonly overRoot?: boolean
}

export interface BottomSheetOptions {
  readonly backgroundColor?: string
  /** Radius of the sheet's top corners. */
  readonly topRadius?: number
  readonly overRoot?: boolean
}

export interface DatePickerOptions {
  /** The first date that can be chosen; a date picker's own is 1 January 1970. */
  readonly minTime?: Date
  /** The last date that can be chosen; a date picker's own is 31 December 2049. */
  readonly maxTime?: Date
}

/** What a date or date-and-time picker route draws; the view resolves it to the picker. */
export interface PickerRequest {
  readonly kind: 'date' | 'dateTime'
  /** The value shown first, moved into the range when it lies outside. */
  readonly initial: Date
  readonly minTime: Date | undefined
  readonly maxTime: Date | undefined
  readonly onConfirm: (value: Date) => void
}

/** The initial value moved to the nearer end of the range when it lies outside. */
export function clampToRange(value: Date, min: Date | undefined, max: Date | undefined): Date {
  if (min !== undefined && value.getTime() < min.getTime()) return min
  if (max !== undefined && value.getTime() > max.getTime()) return max
  return value
}

/** The dates a date picker offers when its caller sets no limit. */
export const FIRST_PICKER_DATE = new Date(1970, 0, 1)
export const LAST_PICKER_DATE = new Date(2049, 11, 31)

function pickerRequest(
  kind: PickerRequest['kind'],
  initial: Date,
  onConfirm: (value: Date) => void,
  options: DatePickerOptions,
): PickerRequest {
  const dates = kind === 'date'
  const minTime = options.minTime ?? (dates ? FIRST_PICKER_DATE : undefined)
  const maxTime = options.maxTime ?? (dates ? LAST_PICKER_DATE : undefined)
  return { kind, initial: clampToRange(initial, minTime, maxTime), minTime, maxTime, onConfirm }
}

function pickerRoute(request: PickerRequest): ModalOptions {
  return {
    modal: 'picker',
    render: (close) => pickerView(request, close),
    barrierDismissible: true,
  }
}

export class ModalPresenter {
  constructor(private readonly nav: NavStore) {}

  /** The navigator on screen, after closing the keyboard; none while no navigator shows. */
  async navigatorForModal(): Promise<PageNavigator | undefined> {
    this.nav.hideKeyboard()
    return Promise.resolve(this.nav.currentBaseNavigator?.navigator)
  }

  dialog<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return this.show<T>(
      {
        modal: 'dialog',
        render: builder as ModalOptions['render'],
        barrierDismissible: options.barrierDismissible ?? true,
      },
      options.overRoot ?? false,
    )
  }

  bottomSheet<T>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: BottomSheetOptions,
  ): Promise<T | undefined> {
    return this.show<T>(
      {
        modal: 'sheet',
        render: builder as ModalOptions['render'],
        barrierDismissible: true,
        backgroundColor: options.backgroundColor,
        topRadius: options.topRadius,
      },
      options.overRoot ?? false,
    )
  }

  fullScreen<T>(builder: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.show<T>(
      { modal: 'fullScreen', render: builder as ModalOptions['render'], barrierDismissible: false },
      false,
    )
  }

  async datePicker(
    initial: Date,
    onConfirm: (value: Date) => void,
    options: DatePickerOptions,
  ): Promise<Date | undefined> {
    const navigator = await this.navigatorForModal()
    if (navigator === undefined) return undefined
    const request = pickerRequest('date', initial, onConfirm, options)
    return runAction(CLASS, 'pushDatePicker', () => navigator.pushModal<Date>(pickerRoute(request)))
  }

  /** Shows the picker and returns at once; the choice reaches the caller through `onConfirm`. */
  async dateTimePicker(
    initial: Date,
    onConfirm: (value: Date) => void,
    options: DatePickerOptions,
  ): Promise<void> {
    const navigator = await this.navigatorForModal()
    if (navigator === undefined) return
    const request = pickerRequest('dateTime', initial, onConfirm, options)
    runAction(CLASS, 'pushDateTimePicker', () => {
      void navigator.pushModal<Date>(pickerRoute(request))
    })
  }

  private async show<T>(options: ModalOptions, overRoot: boolean): Promise<T | undefined> {
    const navigator =
      (await this.navigatorForModal()) ?? (overRoot ? this.nav.rootModals : undefined)
    if (navigator === undefined) return undefined
    return runAction(CLASS, 'pushModal', () => navigator.pushModal<T>(options))
  }
}
