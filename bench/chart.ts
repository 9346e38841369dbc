/*
 * Builds the size series into the text of one SVG by joining strings. seriesChart collects the
 * medians of both lines first, because the axis scales depend on the largest product count and the
 * largest median. step sets the distance between grid lines, and x and y turn data into pixels for
 * everything placed by value. Later parts paint over earlier ones, so the background comes first
 * and the data lines last.
 */
import type { Summary } from './summary'

// The size series as a chart for the performance guide: first contentful paint against the
// number of products, for the app and for its one-step bound. Plain SVG, no library.

const width = 640
const height = 380
const margin = { left: 64, right: 120, top: 24, bottom: 60 }

/**
 * The ampersand goes first, or the ones that the other two replacements write would be escaped
 * again.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A round step for the axis: 1, 2 or 5 times a power of ten, some five steps to the top. */
function step(top: number): number {
  // For a top of 2300, rough is 460 and power 100, so 500 is the first candidate that is large
  // enough.
  const rough = top / 5
  const power = 10 ** Math.floor(Math.log10(rough))
  return [1, 2, 5, 10].map((each) => each * power).find((each) => each >= rough) ?? rough
}

export function seriesChart(series: Summary['series']): string {
  const lines = [
    { name: 'app', colour: '#d93720', values: series.map((size) => size.fcp.app.median) },
    {
      name: 'one-step bound',
      colour: '#555',
      values: series.map((size) => size.oneStep.app.median),
    },
  ]
  const products = series.map((size) => size.products)
  const most = Math.max(...products)
  const yStep = step(Math.max(...lines.flatMap((line) => line.values)))
  // Rounded up to a whole step, so the top grid line lies at or above every point: 2300 with steps
  // of 500 gives 2500.
  const yTop = yStep * Math.ceil(Math.max(...lines.flatMap((line) => line.values)) / yStep)
  const plotWidth = width - margin.left - margin.right
  const plotHeight = height - margin.top - margin.bottom
  const tenth = (value: number) => Math.round(value * 10) / 10
  const x = (count: number) => tenth(margin.left + (count / most) * plotWidth)
  // SVG counts y downwards, hence the subtraction: 0 lands at 320, the plot's bottom edge, and
  // yTop at 24.
  const y = (value: number) => tenth(margin.top + plotHeight - (value / yTop) * plotHeight)
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Helvetica,Arial,sans-serif" font-size="12">`,
    `<rect width="${width}" height="${height}" fill="#fff"/>`,
  ]
  for (let value = 0; value <= yTop; value += yStep)
    parts.push(
      `<line x1="${margin.left}" x2="${margin.left + plotWidth}" y1="${y(value)}" y2="${y(value)}" stroke="#e5e5e5"/>`,
      `<text x="${margin.left - 8}" y="${y(value) + 4}" text-anchor="end">${(value / 1000).toFixed(1)} s</text>`,
    )
  for (const count of products)
    parts.push(
      `<text x="${x(count)}" y="${margin.top + plotHeight + 18}" text-anchor="middle">${count}</text>`,
    )
  parts.push(
    `<text x="${margin.left + plotWidth / 2}" y="${height - 14}" text-anchor="middle">products in the catalogue</text>`,
    `<text x="16" y="${margin.top + plotHeight / 2}" text-anchor="middle" transform="rotate(-90 16 ${margin.top + plotHeight / 2})">first contentful paint (median)</text>`,
  )
  for (const line of lines) {
    const points = line.values.map((value, index) => `${x(products[index] ?? 0)},${y(value)}`)
    parts.push(
      `<polyline points="${points.join(' ')}" fill="none" stroke="${line.colour}" stroke-width="2"/>`,
      ...points.map((point) => {
        const [cx, cy] = point.split(',')
        return `<circle cx="${cx}" cy="${cy}" r="3.5" fill="${line.colour}"/>`
      }),
    )
    // The name stands right of the plot at the last value's height, so it meets its line's end
    // only when the largest size comes last in the series.
    const last = line.values[line.values.length - 1] ?? 0
    parts.push(
      `<text x="${x(most) + 8}" y="${y(last) + 4}" fill="${line.colour}">${escape(line.name)}</text>`,
    )
  }
  parts.push('</svg>', '')
  return parts.join('\n')
}
