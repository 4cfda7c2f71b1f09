// The camera code scanner reading a demo loyalty QR code from Chromium's fake camera (see
// device_facilities.spec.ts for the rest).
import { FAKE_CAMERA_CODES } from './fake_camera.ts'
import { expect } from './fixtures.ts'
import { codes, it, open } from './device_harness/drive.ts'

it.use({ fakeCamera: 'loyalty' })

it('reads the loyalty QR code', async ({ page, site }) => {
  await open(page, site, '?formats=loyalty')
  await page.getByRole('button', { name: 'Open scanner' }).click()
  await expect(codes(page)).toHaveText([FAKE_CAMERA_CODES.loyalty.text], { timeout: 15_000 })
})
