/*
 * Drives the upload half of the documents store against a demo server, with a fake media picker
 * standing in for camera, gallery and files. Tests start from a signed-in customer with the form
 * open over the list, queue a picked file, call the store's methods directly and then look at the
 * request log, the current toast and the page stack. The order matters: the title is set before a
 * pick, because the pick copies it, and the picker's answer is queued before the pick is started.
 * Where the demo server cannot play the storage's part, `fetch` is replaced for PUT requests
 * alone.
 */
import { isValidElement, type ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { fakePickedMedia } from '../../platform/media_picker.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import type { ModalRoute } from '../../shell/navigation/page_navigator.ts'
import { toasts } from '../../shell/utils/widgets/toast.tsx'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchAt } from '../../test_support/launched_root.ts'
import { plainSignedPut, signedPutHeaders } from '../../test_support/signed_put.ts'
import type { DocumentSourceDialogProps } from './document_source_dialog.tsx'
import {
  MDocsStore,
  NOT_SUPPORTED_TEXT,
  TITLE_FIRST_TEXT,
  UPLOAD_FAILED_TEXT,
} from './documents_store.ts'

const server = withDemoServer()
withStubScreens()

/**
 * Serves both to find the signed-address requests in the log and to make that one request fail.
 */
const PUT_URL =
  '/cloud/api/v1/custom-screens/com.zentrikmotors.zentrik/1001/customer-documents/signed-put-url'

/** The demo customer on the documents list with the upload form open over it. */
async function onTheForm(): Promise<{
  root: MainStore
  platform: FakePlatform
  store: MDocsStore
}> {
  const { root, platform } = await launchAt(server.demo, 101)
  // The list has to lie beneath the form, since a successful submit pops two pages before it
  // pushes a new list.
  await root.navStore.pushPage(NavigationStates.CUSTOMER_DOCUMENTS)
  const store = new MDocsStore(root)
  // The form is pushed with the same store the test holds, so both act on one state.
  await root.navStore.pushPage(NavigationStates.DOCUMENT_UPLOAD_FORM, store)
  return { root, platform, store }
}

const toastText = () => toasts.current?.text

/** The dialog on screen, if any. */
function modalOf(root: MainStore): ModalRoute | undefined {
  // The top of the stack may be an ordinary page, and only a dialog's route has a `modal` member.
  const top = root.navStore.currentBaseNavigator?.navigator.top
  return top !== undefined && 'modal' in top ? top : undefined
}

/**
 * The content is ten characters long whatever the name, a length the signed PUT is later checked
 * against.
 */
const photo = (name: string, type = 'image/jpeg') => fakePickedMedia(name, 'JPEG bytes', type)

describe('choosing the document', () => {
  it('asks for the title first, then offers the three sources, each of its own picker', async () => {
    const { root, platform, store } = await onTheForm()
    store.showOptionDocumentSource()
    expect(toastText()).toBe(TITLE_FIRST_TEXT)
    expect(modalOf(root)).toBeUndefined()

    store.titleController.setText('Insurance')
    for (const [source, pick] of [
      ['camera', 'takePhoto'],
      ['gallery', 'pickPhoto'],
      ['files', 'pickDocument'],
    ] as const) {
      store.showOptionDocumentSource()
      await vi.waitFor(() => expect(modalOf(root)).toBeDefined())
      // The dialog is rendered by hand with a close function that does nothing, so choosing a
      // source does not take it off the stack. That is why each round ends by completing the modal
      // itself; otherwise the next round would find the old dialog.
      const dialog = modalOf(root)?.render(() => undefined)
      if (!isValidElement(dialog)) throw new Error('no dialog')
      ;(dialog as ReactElement<DocumentSourceDialogProps>).props.onChoose(source)
      await vi.waitFor(() => expect(platform.mediaPicker.calls.all.at(-1)?.name).toBe(pick))
      modalOf(root)?.complete(undefined)
    }
    // Every pick was cancelled: nothing recorded, and the form is not busy.
    expect([store.userSelectedFile.file, store.isRequestRunning]).toEqual([undefined, false])
  })

  it('records a photo by its name and media type, and refuses Word files from the files', async () => {
    const { platform, store } = await onTheForm()
    store.titleController.setText('Insurance')
    platform.mediaPicker.answerWith(photo('my file&x.jpg'))
    await store._pickAndUploadImage('gallery')
    expect(store.userSelectedFile.toJson()).toMatchObject({
      fileName: 'my file&x.jpg',
      mimeType: 'image/jpeg',
      fileTitle: 'Insurance',
    })
    expect(store.documentFile?.name).toBe('my file&x.jpg')

    // This clears the preview only, while the recorded pick stays. After the refused Word file the
    // preview is therefore empty and the file name is still that of the photo.
    store.clearDocumentThumbnail()
    platform.mediaPicker.answerWith(fakePickedMedia('letter.docx'))
    await store._pickAndUploadFiles()
    expect(toastText()).toBe(NOT_SUPPORTED_TEXT)
    expect([store.documentFile, store.userSelectedFile.fileName]).toEqual([
      undefined,
      'my file&x.jpg',
    ])

    // A ".doc" in the middle of a name is no reason to refuse it; the file ends in ".pdf" and is
    // taken as one.
    platform.mediaPicker.answerWith(fakePickedMedia('a.doc.pdf', '%PDF-1.4', 'application/pdf'))
    await store._pickAndUploadFiles()
    expect([store.documentFile?.name, store.userSelectedFile.mimeType]).toEqual([
      'a.doc.pdf',
      'application/pdf',
    ])

    // An extension in capitals is the same type; one the upload cannot name is refused.
    platform.mediaPicker.answerWith(photo('SCAN.PNG'))
    // The helper labels this file `image/jpeg`, yet `image/png` is expected: the recorded type
    // comes from the name's extension, not from what the picker reports.
    await store._pickAndUploadImage('camera')
    expect(store.userSelectedFile.mimeType).toBe('image/png')
    platform.mediaPicker.answerWith(photo('IMG_0001.HEIC'))
    await store._pickAndUploadImage('gallery')
    expect(toastText()).toBe(NOT_SUPPORTED_TEXT)
    // The refusal comes before anything is written, so the earlier pick survives it.
    expect(store.userSelectedFile.fileName).toBe('SCAN.PNG')

    // A new choice of source forgets the pick with its preview.
    store.showOptionDocumentSource()
    // No waiting is needed, because both are cleared synchronously before the dialog is pushed.
    expect([store.documentFile, store.userSelectedFile.file]).toEqual([undefined, undefined])
  })
})

describe('submitting', () => {
  it('asks for a signed address for the profile, puts the file there and opens a fresh list', async () => {
    const { root, platform, store } = await onTheForm()
    store.titleController.setText('Insurance')
    platform.mediaPicker.answerWith(photo('my file&x.jpg'))
    await store._pickAndUploadImage('camera')

    const first = store.submitDocumentUpload()
    // Called without awaiting the first. The first call sets `isRequestRunning` before its first
    // await, so this one returns at once and the log holds a single request.
    const second = store.submitDocumentUpload()
    expect(store.isRequestRunning).toBe(true)
    await Promise.all([first, second])

    const log = server.demo.state.log
    const asked = log.filter((request) => request.path === PUT_URL)
    // The space and the ampersand in "my file&x.jpg" each become an underscore in the name sent,
    // while the title goes as typed.
    expect(asked.map((request) => [request.method, request.rawQuery, request.body])).toEqual([
      ['POST', 'mimeType=image%2Fjpeg', '{"fileName":"my_file_x.jpg","title":"Insurance"}'],
    ])
    expect(asked[0]?.headers.accept).toBe(
      'application/vnd.zentrik.customer-document-put-url-response-v1+json',
    )
    const puts = log.filter((request) => request.method === 'PUT')
    expect(puts.map((request) => signedPutHeaders(request.headers))).toEqual([
      plainSignedPut('image/jpeg', 'JPEG bytes'.length),
    ])
    expect(store.isRequestRunning).toBe(false)
    // The form and the old list are gone; a new list is on top.
    const pages = root.navStore.currentBaseNavigator?.pages ?? []
    // The stack went from list and form to empty and then to one new list, pushed without a store
    // so that it does not show the old rows.
    expect(pages.map((page) => [page.state, page.store])).toEqual([
      [NavigationStates.CUSTOMER_DOCUMENTS, undefined],
    ])

    // A separate store reads the list back, so the row found is what the server kept and not what
    // the uploading store remembers.
    const list = new MDocsStore(root)
    await list.getMDocDataFromAPI()
    expect(list.groupElements.at(-1)?.paragraph?.value).toBe('Insurance')
    expect(list.groupElements.at(-1)?.button?.label).toBe('my_file_x.jpg')
  })

  // Slashes and backslashes both separate folders: "a/b\c.pdf" is sent as "c.pdf". The third case
  // also shows the space replaced after the folders are dropped.
  it.each([
    ['../../etc/passwd.pdf', 'passwd.pdf', 'application/pdf'],
    ['a/b\\c.pdf', 'c.pdf', 'application/pdf'],
    ['..\\scans\\my card.png', 'my_card.png', 'image/png'],
  ])('sends a document picked as %s under its last path segment', async (picked, sent, type) => {
    const { platform, store } = await onTheForm()
    store.titleController.setText('Card')
    platform.mediaPicker.answerWith(fakePickedMedia(picked, 'bytes', type))
    await store._pickAndUploadFiles()
    await store.submitDocumentUpload()
    const asked = server.demo.state.log.filter((request) => request.path === PUT_URL)
    expect(asked.map((request) => request.body)).toEqual([
      `{"fileName":${JSON.stringify(sent)},"title":"Card"}`,
    ])
  })

  it.each<[string, (store: MDocsStore, platform: FakePlatform) => Promise<void>]>([
    [
      'a backend that refuses the media type',
      async (store, platform) => {
        platform.mediaPicker.answerWith(photo('SCAN.PNG', 'image/png'))
        await store._pickAndUploadImage('gallery')
        // Limited to one failure, so the second Submit is not refused by it.
        server.demo.state.failures.push({ method: 'POST', path: PUT_URL, status: 415, times: 1 })
      },
    ],
    [
      'a storage answering 201',
      async (store, platform) => {
        platform.mediaPicker.answerWith(photo('scan.png', 'image/png'))
        await store._pickAndUploadImage('gallery')
        // Kept so that every request but the PUT still reaches the demo server.
        const real = globalThis.fetch
        vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
          init?.method === 'PUT'
            ? Promise.resolve(new Response(null, { status: 201 }))
            : real(input, init),
        )
      },
    ],
  ])('keeps the form after %s and lets Submit be tapped again', async (_case, prepare) => {
    const { root, platform, store } = await onTheForm()
    store.titleController.setText('Scan')
    await prepare(store, platform)
    await store.submitDocumentUpload()
    // An upload answered with 201 counts as failed here, just like a refused address request, and
    // both end in the same toast.
    expect([store.isRequestRunning, toastText()]).toEqual([false, UPLOAD_FAILED_TEXT])
    expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe(
      NavigationStates.DOCUMENT_UPLOAD_FORM,
    )
    expect(store.documentFile).toBeDefined()
    const before = server.demo.state.log.length
    // Only a growing log is checked: the kept file and the released busy flag let a new request go
    // out, whatever its outcome.
    await store.submitDocumentUpload()
    expect(server.demo.state.log.length).toBeGreaterThan(before)
  })

  it('ends a running upload when the form is left, and closes no page then', async () => {
    const { root, platform, store } = await onTheForm()
    store.titleController.setText('Insurance')
    platform.mediaPicker.answerWith(photo('scan.jpg'))
    await store._pickAndUploadImage('gallery')
    const real = globalThis.fetch
    // The PUT never settles by itself and rejects only when its signal is aborted, which holds the
    // upload open while the form is left.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === 'PUT'
        ? new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          )
        : real(input, init),
    )
    const submitting = store.submitDocumentUpload()
    await vi.waitFor(() =>
      expect(server.demo.state.log.some((request) => request.path === PUT_URL)).toBe(true),
    )
    // Clears any toast left from before, so that an undefined toast at the end proves the
    // cancelled upload showed none.
    toasts.dismiss(toasts.current?.id ?? 0)
    await root.navStore.popPage()
    // Aborting makes the pending upload throw, and the submit then returns before its toast and
    // its page changes. Had it gone on to pop pages, the list would not be left as it was.
    store.cancelUpload()
    await submitting
    expect([store.isRequestRunning, toastText()]).toEqual([false, undefined])
    expect(root.navStore.currentBaseNavigator?.pages.map((page) => page.state)).toEqual([
      NavigationStates.CUSTOMER_DOCUMENTS,
    ])
  })

  // The title is checked before the file, so the first Submit complains about the title though
  // both are missing. The second has a title but no file and stops as well, before the busy flag
  // is set or a request is made.
  it('sends nothing without a title or a file', async () => {
    const { store } = await onTheForm()
    await store.submitDocumentUpload()
    expect(toastText()).toBe(TITLE_FIRST_TEXT)
    store.titleController.setText('Insurance')
    await store.submitDocumentUpload()
    expect(server.demo.state.log.filter((request) => request.path === PUT_URL)).toEqual([])
    expect(store.isRequestRunning).toBe(false)
  })
})
