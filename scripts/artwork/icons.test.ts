/*
 * Checks that the pictures config.xml names are PNGs with the pixel sizes and alpha that Android
 * and iOS expect. Picture paths are looked up in config.xml by CSS selector, and a picture's facts
 * are taken from the fixed offsets of its PNG header, so no image is decoded. Paths are relative:
 * the tests have to run in the folder that holds config.xml. The last test ties the iOS deployment
 * target to the browser list in package.json.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import pkg from '../../package.json' with { type: 'json' }

/**
 * DOMParser is used as a global, so these tests need an environment with a DOM.
 */
const config = new DOMParser().parseFromString(
  readFileSync('config.xml', 'utf8'),
  'application/xml',
)

/** Width, height and whether the picture carries an alpha channel, from a PNG's header. */
function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(file)
  // The offsets below hold only for a PNG, so its signature is compared first.
  expect(bytes.subarray(0, 8).toString('hex'), `${file} is a PNG`).toBe('89504e470d0a1a0a')
  // IHDR comes first: width, height, bit depth, then the colour type (4 and 6 carry alpha).
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: [4, 6].includes(bytes[25] ?? 0),
  }
}

/**
 * Fails by itself, naming the file, when the sides differ; callers then compare one number.
 */
const squareOf = (file: string) => {
  const { width, height } = pngHeader(file)
  expect(height, `${file} is square`).toBe(width)
  return width
}

const attribute = (selector: string, name: string) =>
  config.querySelector(selector)?.getAttribute(name) ?? ''

describe('the pictures config.xml names for Android', () => {
  // Launcher icons are 48 dp, adaptive layers 108 dp, at each density's multiple of 160 dpi.
  it.each([
    ['ldpi', 0.75],
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('%s: the icon and its three layers at their sizes', (density, scale) => {
    const icon = `platform[name="android"] icon[density="${density}"]`
    // At ldpi this asks for 36 px and for layers of 81 px; at xxxhdpi for 192 and 432.
    expect(squareOf(attribute(icon, 'src'))).toBe(48 * scale)
    for (const layer of ['foreground', 'background', 'monochrome'])
      expect(squareOf(attribute(icon, layer)), layer).toBe(108 * scale)
    // A themed icon is drawn from the monochrome layer's shape alone.
    expect(pngHeader(attribute(icon, 'monochrome')).alpha).toBe(true)
  })

  it('the splash icon: square, 240 dp at the highest density', () => {
    const splash =
      'platform[name="android"] preference[name="AndroidWindowSplashScreenAnimatedIcon"]'
    // 240 dp at 4x is 960 px; a larger picture passes too.
    expect(squareOf(attribute(splash, 'value'))).toBeGreaterThanOrEqual(960)
  })
})

describe('the pictures config.xml names for iOS', () => {
  it('one 1024 px app icon with no alpha channel, as the App Store demands', () => {
    const icon = attribute('platform[name="ios"] icon', 'src')
    expect(squareOf(icon)).toBe(1024)
    expect(pngHeader(icon).alpha).toBe(false)
  })

  it('one launch image that fills any screen, named as cordova-ios looks it up', () => {
    const splash = attribute('platform[name="ios"] splash', 'src')
    expect(splash).toContain('@2x~universal~anyany')
    expect(squareOf(splash)).toBe(2732)
  })
})

it("config.xml's oldest iOS is the one the build's browser targets name", () => {
  const target = attribute('platform[name="ios"] preference[name="deployment-target"]', 'value')
  // Only a final .0 is dropped: 15.0 is looked for as "ios_saf >= 15", while 15.4 stays whole.
  expect(pkg.browserslist).toContain(`ios_saf >= ${target.replace(/\.0$/, '')}`)
})
