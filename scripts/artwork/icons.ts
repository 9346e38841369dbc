// Draws every launcher icon and splash picture that config.xml names from the one source picture,
// res/mark.svg, with the project's Chromium: run `npm run icons` after changing the mark.
import { chromium, type Browser } from '@playwright/test'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromiumArgs, chromiumPath, encodeRawPng } from '../drivers'

/** What stands under the mark: a white square, a white rounded square, or nothing at all. */
type Ground = 'square' | 'rounded' | 'none'

interface Picture {
  file: string
  size: number
  ground: Ground
  /** The diameter of the circle that holds the mark, as a share of the picture's side; 0: none. */
  mark: number
}

// Android's launcher densities, as multiples of its 160 dpi baseline.
const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

const pictures: Picture[] = [
  ...Object.entries(densities).flatMap(([density, scale]): Picture[] => [
    // Android 7.x: a 48 dp icon, shown as it is.
    { file: `res/icon/android/${density}.png`, size: 48 * scale, ground: 'rounded', mark: 0.72 },
    // Android 8 and later: 108 dp layers, of which a mask shows about the middle 72 dp.
    {
      file: `res/icon/android/${density}-foreground.png`,
      size: 108 * scale,
      ground: 'none',
      mark: 0.52,
    },
    {
      file: `res/icon/android/${density}-background.png`,
      size: 108 * scale,
      ground: 'square',
      mark: 0,
    },
  ]),
  // The splash icon, 240 dp at 4x; the system shows the middle 160 dp circle of it.
  { file: 'res/screen/android/splash.png', size: 960, ground: 'none', mark: 0.6 },
  // iOS: one 1024 px icon, from which Xcode makes every other size.
  { file: 'res/icon/ios/icon.png', size: 1024, ground: 'square', mark: 0.74 },
  // iOS's launch image fills the screen and is cropped at the sides: the mark stays small in the
  // middle, where a phone held upright still shows it whole.
  {
    file: 'res/screen/ios/Default@2x~universal~anyany.png',
    size: 2732,
    ground: 'square',
    mark: 0.16,
  },
]

/** Draws one picture in a page of its own and hands back its pixels as RGBA. */
async function draw(
  browser: Browser,
  picture: Picture,
  svg: string,
): Promise<{ pixels: Uint8Array; opaque: boolean }> {
  const page = await browser.newPage()
  const encoded = await page.evaluate(
    async ({ svg, size, ground, mark }) => {
      const canvas = document.createElement('canvas')
      canvas.width = size
      canvas.height = size
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2D canvas')
      context.fillStyle = '#ffffff'
      // A rounded ground leaves 1/24 of the side free all round, as launchers of Android 7 expect.
      if (ground === 'rounded') {
        context.beginPath()
        context.roundRect(size / 24, size / 24, (size * 11) / 12, (size * 11) / 12, size / 6)
        context.fill()
      } else if (ground === 'square') context.fillRect(0, 0, size, size)
      if (mark > 0) {
        const side = size * mark
        // Drawn at its final size, not scaled up from a default one.
        const drawing = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement
        drawing.setAttribute('width', String(side))
        drawing.setAttribute('height', String(side))
        const image = new Image()
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing.outerHTML)}`
        await image.decode()
        context.drawImage(image, (size - side) / 2, (size - side) / 2, side, side)
      }
      const bytes = context.getImageData(0, 0, size, size).data
      let text = ''
      for (let at = 0; at < bytes.length; at += 0x8000)
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
      return btoa(text)
    },
    { svg, size: picture.size, ground: picture.ground, mark: picture.mark },
  )
  await page.close()
  const pixels = new Uint8Array(Buffer.from(encoded, 'base64'))
  let opaque = true
  for (let at = 3; at < pixels.length && opaque; at += 4) opaque = pixels[at] === 255
  return { pixels, opaque }
}

/** RGBA to RGB: an app icon for iOS must carry no alpha channel at all. */
function dropAlpha(rgba: Uint8Array): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3)
  for (let from = 0, to = 0; from < rgba.length; from += 4, to += 3)
    rgb.set(rgba.subarray(from, from + 3), to)
  return rgb
}

const svg = readFileSync('res/mark.svg', 'utf8')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  for (const picture of pictures) {
    const { pixels, opaque } = await draw(browser, picture, svg)
    const png = opaque
      ? encodeRawPng(picture.size, picture.size, 3, dropAlpha(pixels))
      : encodeRawPng(picture.size, picture.size, 4, pixels)
    mkdirSync(dirname(picture.file), { recursive: true })
    writeFileSync(picture.file, png)
    process.stdout.write(`${picture.file}: ${picture.size} x ${picture.size}\n`)
  }
} finally {
  await browser.close()
}
