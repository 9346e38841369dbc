import { answers as cases, drawnIn, loadAll, serveAnswers } from '../../../scripts/pictures'
import { expect, test } from './fixtures'

// The picture check against WebKit, the engine of iPhone web views: each answer of the check's
// loopback server, loaded in an <img> of a page of another origin, is drawn exactly where the
// check finds that it loads, but for what only Chromium refuses.

test('WebKit draws a picture where the picture check finds that it loads, and where only Chromium refuses it', async ({
  webkit,
}) => {
  const answers = await serveAnswers()
  try {
    await webkit.open('about:blank')
    const drawn = await drawnIn((addresses) => webkit.inPage(loadAll, addresses), answers)
    const verdicts = await answers.verdicts()
    // WebKit draws a picture sent as text with nosniff, which Chromium refuses: the check follows
    // the engine that refuses.
    const chromiumOnly = cases.filter((one) => one.onlyChromiumRefuses).map((one) => one.path)
    expect(chromiumOnly).toHaveLength(3)
    expect(chromiumOnly.map((path) => verdicts.get(path))).toEqual([false, false, false])
    const expected = new Map(
      [...verdicts].map(([path, loads]) => [path, loads || chromiumOnly.includes(path)]),
    )
    expect(drawn).toEqual(expected)
  } finally {
    await answers.close()
  }
})
