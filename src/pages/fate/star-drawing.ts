import { armColour, CENTRE_PICTURE, type Point, type StarGeometry } from './fate-card'

function closedPath(ctx: CanvasRenderingContext2D, points: readonly Point[]) {
  ctx.beginPath()
  points.forEach((p, i) => (i ? ctx.lineTo(p.x, p.y) : ctx.moveTo(p.x, p.y)))
  ctx.closePath()
}

/**
 * Draws the five-element star: the arms in their colours, the chords, the outline, and then the
 * centre picture clipped to the inner pentagon once it has loaded (left out when it fails).
 * `ctx` is in surface pixels.
 */
export function drawFiveElementStar(ctx: CanvasRenderingContext2D, g: StarGeometry, picture = CENTRE_PICTURE): Promise<boolean> {
  const { outer, inner } = g
  ctx.clearRect(0, 0, g.s, g.s)
  for (let k = 0; k < 5; k++) {
    closedPath(ctx, [outer[k], inner[k], inner[(k + 4) % 5]])
    ctx.fillStyle = armColour(k)
    ctx.fill()
  }
  ctx.beginPath()
  for (let k = 0; k < 5; k++) {
    ctx.moveTo(outer[k].x, outer[k].y)
    ctx.lineTo(outer[(k + 2) % 5].x, outer[(k + 2) % 5].y)
  }
  ctx.strokeStyle = '#a00'
  ctx.lineWidth = 2
  ctx.stroke()
  closedPath(ctx, outer)
  ctx.strokeStyle = '#b8413e'
  ctx.lineWidth = 2
  ctx.stroke()

  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => {
      const xs = inner.map((p) => p.x)
      const ys = inner.map((p) => p.y)
      const [x0, y0] = [Math.min(...xs), Math.min(...ys)]
      ctx.save()
      closedPath(ctx, inner)
      ctx.clip()
      ctx.drawImage(img, x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0)
      ctx.restore()
      resolve(true)
    }
    img.onerror = () => resolve(false)
    img.src = picture
  })
}
