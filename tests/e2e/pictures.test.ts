import { expect, test } from '@playwright/test'
import { drawnIn, loadAll, serveAnswers } from '../../scripts/pictures'

// The picture check against Chromium: each answer of the check's loopback server, loaded in an
// <img> of a page of another origin, is drawn exactly where the check finds that it loads.

test('Chromium draws a picture exactly where the picture check finds that it loads', async ({
  browser,
}) => {
  const answers = await serveAnswers()
  // The server's certificate is its own; what the engine makes of the answers is the question.
  const context = await browser.newContext({ ignoreHTTPSErrors: true })
  try {
    const page = await context.newPage()
    // A page on loopback too: Chromium lets no page of the internet ask loopback for pictures.
    await page.goto(answers.page)
    const drawn = await drawnIn((addresses) => page.evaluate(loadAll, addresses), answers)
    expect(drawn).toEqual(await answers.verdicts())
  } finally {
    await context.close()
    await answers.close()
  }
})
