// The customer's documents as a customer and a guest meet them: the list from the backend, a
// PDF and an image in the viewer, sharing one, deleting one with a swipe, and uploading a photo.
import type { Locator, Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, storedVisit, test, type Backend } from './fixtures.ts'
import { swipe } from './swipe.ts'

/**
 * The list is requested at exactly this path, and each document's addresses lie below it, as in
 * /42/aws-signed-url. The upload's path has the customer's number in the middle, so it does not
 * start with this.
 */
const SCREEN = '/cloud/api/v1/custom-screens/com.zentrikmotors.zentrik/customer-documents'

/** A small JPEG drawn by the page, for the photo the customer picks. */
async function jpegPhoto(app: Page): Promise<Buffer> {
  // Drawn in the browser so that the bytes are a real JPEG the preview can decode. It comes back
  // as a data address because evaluate returns only values that can be serialised, not a canvas.
  const address = await app.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 40
    canvas.height = 30
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = '#1d2773'
    context.fillRect(0, 0, 40, 30)
    return canvas.toDataURL('image/jpeg')
  })
  // Everything up to the first comma is the data address's header, such as data:image/jpeg;base64,
  // and only the rest is the encoded picture.
  return Buffer.from(address.slice(address.indexOf(',') + 1), 'base64')
}

/**
 * The same test id or heading may also exist on a screen that is hidden but still in the page; an
 * action on a locator with two matches would fail.
 */
const shown = (locator: Locator) => locator.filter({ visible: true })
const heading = (app: Page, name: string) => shown(app.getByRole('heading', { level: 1, name }))

/** Opens "My Documents" from the menu's Account section. */
async function openDocuments(app: Page, backend: Backend, login: object): Promise<void> {
  await storedVisit(app, login, 101)
  await app.goto(backend.url)
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Account', exact: true }).click()
  await app.getByTestId('My Documents').click()
  // Waits for the heading only, since a guest has no rows; callers wait for the tiles they need.
  await expect(heading(app, 'Customer Documents')).toBeVisible()
}

/**
 * The index is the place in the list, counted from 0, not the document's number: once a row is
 * deleted, those after it move up by one.
 */
const tile = (app: Page, index: number) => shown(app.getByTestId(`documentTile_${index}`))

/** The requests of the documents' addresses and files, with their Authorization. */
function documentRequests(backend: Backend, method: string): [string, string | undefined][] {
  // The slash after SCREEN leaves out the request for the list itself. The part after signed/ is
  // replaced, so /cloud/signed/ab12/x.pdf becomes /cloud/signed/…/x.pdf and expectations need not
  // know it.
  return backend
    .log()
    .filter((request) => request.method === method)
    .filter((r) => r.path.startsWith(`${SCREEN}/`) || r.path.startsWith('/cloud/signed/'))
    .map((request) => [
      request.path.replace(/signed\/\w+\//, 'signed/…/'),
      request.headers.authorization as string | undefined,
    ])
}

/** Records what the page hands to the share sheet. */
async function recordShares(app: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only for later loads, so this must be
  // called before the app is opened. Only the files' names are kept, as File objects could not be
  // read back through evaluate.
  await app.addInitScript(() => {
    const shared: { text?: string; files: string[] }[] = []
    Object.assign(window, { sharedData: shared })
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        shared.push({ text: data.text, files: (data.files ?? []).map((file) => file.name) })
      },
    })
  })
}

test('a customer opens a PDF and an image; the PDF is looked up once and can be shared', async ({
  app,
  backend,
}) => {
  await recordShares(app)
  await openDocuments(app, backend, FIXED_LOGINS.customer)
  await expect(tile(app, 0)).toContainText('Purchase agreement - Orvella Talvo')
  const screens = backend.log().filter((request) => request.path === SCREEN)
  expect(screens.map((request) => [request.method, request.headers.authorization])).toEqual([
    ['GET', 'Bearer demo-customer-1001'],
  ])
  await expect(tile(app, 0)).toContainText('purchase-agreement-501.pdf →')
  await expect(tile(app, 2)).toContainText('insurance-card.svg →')

  await tile(app, 0).click()
  await expect(heading(app, 'Document')).toBeVisible()
  const pdf = shown(app.locator('[data-pdf-state]'))
  await expect(pdf).toHaveAttribute('data-pdf-state', 'ready')
  await expect(pdf.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible()
  // Order and count are both pinned: one look-up for document 42, then two requests for the signed
  // address, the first with the Authorization header and the second without.
  expect(documentRequests(backend, 'GET')).toEqual([
    [`${SCREEN}/42/aws-signed-url`, 'Bearer demo-customer-1001'],
    ['/cloud/signed/…/purchase-agreement-501.pdf', 'Bearer demo-customer-1001'],
    ['/cloud/signed/…/purchase-agreement-501.pdf', undefined],
  ])

  await shown(app.getByTestId('shareDocument')).click()
  // Polled, because the click returns before the page has necessarily handed the file over.
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
    .toEqual([{ text: 'Share Document', files: ['purchase-agreement-501.pdf'] }])

  // Opened again from the same list: no second look-up of its address.
  await shown(app.getByRole('button', { name: 'Back' })).click()
  await tile(app, 0).click()
  await expect(shown(app.locator('[data-pdf-state]'))).toHaveAttribute('data-pdf-state', 'ready')
  // Only the look-up path contains "aws". Still one after two openings means the address was
  // reused; whether the file itself was fetched again is not checked here.
  expect(documentRequests(backend, 'GET').filter(([path]) => path.includes('aws'))).toHaveLength(1)

  await shown(app.getByRole('button', { name: 'Back' })).click()
  await tile(app, 2).click()
  const image = shown(app.getByTestId('documentImage'))
  await expect(image.getByRole('img', { name: 'insurance-card.svg' })).toBeVisible()
  await expect(image.locator('img')).toHaveCount(2)
  // naturalWidth stays 0 until a picture is decoded, so 640 proves that the image arrived and not
  // just its element.
  expect(
    await image
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(640)
})

test('a swiped row goes only after DELETE, and comes back when the deletion fails', async ({
  app,
  backend,
}) => {
  await openDocuments(app, backend, FIXED_LOGINS.customer)
  const row = (index: number) => shown(app.getByTestId(`documentRow_${index}`))
  const dialog = app.getByRole('alertdialog', { name: 'Confirm' })

  // The swipe by itself sends nothing; it only raises the question, and the row goes after DELETE
  // is pressed.
  await swipe(app, row(0))
  await expect(dialog).toHaveAccessibleDescription('Are you sure you want to delete?')
  await dialog.getByRole('button', { name: 'CANCEL' }).click()
  await expect(dialog).toBeHidden()
  // Being visible would not be enough: a row slid off the side still counts as visible, while this
  // shows that it slid back.
  await expect(tile(app, 0)).toBeInViewport()
  // Escape keeps it too; the Delete key on the focused row asks the same question.
  await swipe(app, row(0))
  await expect(dialog).toBeVisible()
  await app.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // The key press goes to whatever has the focus, so the tile must be focused first.
  await tile(app, 0).focus()
  await app.keyboard.press('Delete')
  await dialog.getByRole('button', { name: 'CANCEL' }).click()
  await expect(tile(app, 0)).toBeInViewport()
  // Three declined attempts so far, by swipe, Escape and key, and none may have reached the
  // backend.
  expect(documentRequests(backend, 'DELETE')).toEqual([])

  await swipe(app, row(0))
  await dialog.getByRole('button', { name: 'DELETE' }).click()
  await expect(app.getByRole('status')).toHaveText('Document deleted')
  await expect(shown(app.getByText('Purchase agreement - Orvella Talvo'))).toHaveCount(0)
  const deletes = backend.log().filter((request) => request.method === 'DELETE')
  // One deletion takes two DELETE requests: the first, with an empty JSON object and the
  // Authorization header, goes to the document's signed-url path; the second, with neither, goes
  // to the signed address.
  expect(deletes.map((request) => request.body)).toEqual(['{}', ''])
  expect(documentRequests(backend, 'DELETE')).toEqual([
    [`${SCREEN}/42/signed-url`, 'Bearer demo-customer-1001'],
    ['/cloud/signed/…/purchase-agreement-501.pdf', undefined],
  ])

  // The storage refuses the second request: the row is back, with the failure said.
  await app.route('**/cloud/signed/**', (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 500 }) : route.fallback(),
  )
  // Row 1 is now the insurance card, which was at index 2 before the first deletion. Its first
  // DELETE still reaches the backend, as only signed addresses are intercepted.
  await swipe(app, row(1))
  await dialog.getByRole('button', { name: 'DELETE' }).click()
  await expect(app.getByRole('status')).toHaveText('The document could not be deleted.')
  // The list is read again: the deleted one is gone, the one that was not deleted is back.
  await expect(tile(app, 0)).toContainText('Service invoice RO-418827')
  await expect(tile(app, 1)).toContainText('Insurance card')
})

test('a guest cannot open the upload form', async ({ app, backend }) => {
  await openDocuments(app, backend, FIXED_LOGINS.guest)
  await expect(shown(app.getByTestId('documentsEmpty'))).toContainText(
    'Note: You must create an account to use this feature',
  )
  await shown(app.getByTestId('uploadDocument')).click()
  await expect(app.getByRole('status')).toHaveText(
    "An account is required to use this feature. Visit the menu and 'Profile/Settings' to create an account",
  )
  // The button is offered to a guest too, so the check is that the click brings a message and
  // leaves the list on screen.
  await expect(heading(app, 'Customer Documents')).toBeVisible()
})

test('a customer names a photo, picks it from the files and uploads it', async ({
  app,
  backend,
}) => {
  await openDocuments(app, backend, FIXED_LOGINS.customer)
  await shown(app.getByTestId('uploadDocument')).click()
  await expect(heading(app, 'Document Upload Form')).toBeVisible()
  const choose = shown(app.getByTestId('chooseDocument'))
  // Without a title the click gives only the message; the title has to be filled before the source
  // dialog can be used.
  await choose.click()
  await expect(app.getByRole('status')).toHaveText('Please select Document title first.')

  await shown(app.getByLabel('Document Name')).fill('Insurance')
  const source = app.getByRole('dialog', { name: 'Upload document from' })
  // Goes through the source dialog anew for each file and returns once the file is handed over, so
  // the caller must wait for the outcome. The array in toHaveText checks the number and order of
  // the buttons as well as their words.
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await choose.click()
    await expect(source.getByRole('button')).toHaveText(['Camera', 'Gallery', 'File Directory'])
    const chooser = app.waitForEvent('filechooser')
    await source.getByRole('button', { name: 'File Directory' }).click()
    await (await chooser).setFiles(file)
  }
  await pick({
    name: 'letter.docx',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    buffer: Buffer.from('PK'),
  })
  await expect(app.getByRole('status')).toHaveText('That document type is not supported')
  // The refused file leaves the form as it was, still asking for a document.
  await expect(shown(app.getByText('Please select a document to upload.'))).toBeVisible()

  // A PDF by its extension, whatever its name holds before it.
  const brochure = await app.request.get(`${backend.url}/demo-files/orvella-brochure.pdf`)
  // Real PDF bytes are needed, since the preview has to reach its ready state.
  await pick({ name: 'a.doc.pdf', mimeType: 'application/pdf', buffer: await brochure.body() })
  await expect(
    shown(app.getByTestId('documentPreview')).locator('[data-pdf-state="ready"]'),
  ).toBeVisible()

  // This pick replaces the PDF, and only the photo is uploaded. The space and the ampersand each
  // become an underscore: my file&x.jpg is sent as my_file_x.jpg.
  await pick({ name: 'my file&x.jpg', mimeType: 'image/jpeg', buffer: await jpegPhoto(app) })
  await expect(shown(app.getByText('File ready to upload!'))).toBeVisible()
  await expect(shown(app.getByTestId('documentPreview')).getByRole('img')).toBeVisible()

  await shown(app.getByTestId('submitDocument')).click()
  await expect(heading(app, 'Customer Documents')).toBeVisible()
  // The customer starts with documents 0 to 2, so the new one appears at index 3. Seeing it also
  // means the upload is over before the log is read.
  await expect(tile(app, 3)).toContainText('Insurance')
  await expect(tile(app, 3)).toContainText('my_file_x.jpg →')
  const log = backend.log()
  const asked = log.filter((request) => request.path.endsWith('/signed-put-url'))
  expect(asked.map((r) => [r.method, r.path, r.rawQuery, r.body])).toEqual([
    [
      'POST',
      '/cloud/api/v1/custom-screens/com.zentrikmotors.zentrik/1001/customer-documents/signed-put-url',
      'mimeType=image%2Fjpeg',
      '{"fileName":"my_file_x.jpg","title":"Insurance"}',
    ],
  ])
  // Exactly one PUT, with the media type the address was asked for and no Authorization header, as
  // the address itself is signed.
  const puts = log.filter((request) => request.method === 'PUT')
  expect(puts.map((r) => [r.headers['content-type'], r.headers.authorization])).toEqual([
    ['image/jpeg', undefined],
  ])
  // The old list and the form are gone: one back leads to the menu.
  await shown(app.getByRole('button', { name: 'Back' })).click()
  await expect(app.getByTestId('My Documents')).toBeVisible()
})
