// The swipe that deletes a row: from its trailing edge towards its leading edge, by mouse.
import type { Locator, Page } from '@playwright/test'

export async function swipe(app: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox()
  if (box === null) throw new Error('the row is not on screen')
  const y = box.y + box.height / 2
  await app.mouse.move(box.x + box.width - 10, y)
  await app.mouse.down()
  await app.mouse.move(box.x + 20, y, { steps: 12 })
  await app.mouse.up()
}
