/*
 * Has the app draw a poster in a browser page and save it, then checks the downloaded PNG and not
 * the canvas it came from. Positions are given on a sheet 750 wide and turned into bitmap pixels
 * by the scale the page reports. One list of points is read in a single pass, the code's modules
 * row by row and then two avatar points, and the checks find them by that order.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import QRCode from 'qrcode'
import { startHarness, type AppPage, type Harness } from './harness'
import { fileAsDataUrl, pixelsAt } from './pictures'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h.close())

const LINK = 'http://127.0.0.1/#/pages/download/download?sharingCode=LHG8K2'
const QR = { x: 470, y: 1040, size: 240, margin: 4 }
const AVATAR = { x: 40, y: 40, w: 120, h: 120 }

/** Opens the saved picture in the page and reads the given pixels (RGB) off it. */
const readPixels = async (app: AppPage, file: string, points: Array<[number, number]>) => pixelsAt(app, await fileAsDataUrl(file), points)

test('a drawn poster saved to the album carries a readable QR code of its link', async (t) => {
  await h.withApp(t, '', async (app) => {
    // Listening starts before the page is told to save, since a download that begins while
    // evaluate is still running would be missed by a later wait.
    const downloadSeen = app.page.waitForEvent('download')
    const drawn = await app.page.evaluate(
      async ({ link, qr, avatar }) => {
        const lhg = (window as unknown as { __lhg: Record<string, (...a: unknown[]) => Promise<unknown>> }).__lhg
        const kit = (await lhg.loadPosterKit()) as typeof import('../src/utils/poster')
        // a plain red avatar picture
        const pic = document.createElement('canvas')
        pic.width = pic.height = 60
        const pc = pic.getContext('2d')!
        pc.fillStyle = '#ff0000'
        pc.fillRect(0, 0, 60, 60)
        const poster = await kit.drawPoster(null, {
          width: 750,
          height: 1350,
          background: '#1e2029',
          items: [
            { kind: 'image', src: pic.toDataURL(), ...avatar, round: true },
            { kind: 'image', src: '/static/no-such-picture.png', x: 200, y: 40, w: 50, h: 50 },
            { kind: 'text', text: '两个人共同碰撞的结果，长按保存图片', x: 40, y: 300, size: 28, color: '#ffffff', maxWidth: 300 },
            { kind: 'qr', text: link, ...qr, background: '#ffffff', foreground: '#1E2029', level: 'H' },
          ],
        })
        const saved = await lhg.saveToAlbum(poster.dataUrl, 'pair-poster.png')
        const scale = poster.canvas.width / 750
        // The canvas and the file cannot leave the page, so their width, type and size are picked
        // out here as plain values.
        return { saved, scale, width: poster.canvas.width, missing: poster.missing, fileType: poster.file.type, fileSize: poster.file.size }
      },
      { link: LINK, qr: QR, avatar: AVATAR },
    )
    app.allowErrors(/no-such-picture/)
    assert.equal(drawn.saved, true)
    assert.deepEqual(drawn.missing, ['/static/no-such-picture.png'])
    assert.equal(drawn.fileType, 'image/png')
    assert.ok(drawn.fileSize > 0)

    const download = await downloadSeen
    assert.equal(download.suggestedFilename(), 'pair-poster.png')
    const px = (v: number) => Math.round(v * drawn.scale)
    const expected = QRCode.create(LINK, { errorCorrectionLevel: 'H' }).modules
    const n = expected.size
    // the centre of every module of the code, then the avatar's middle and its corner
    const cell = px(QR.size) / (n + QR.margin * 2)
    const points: Array<[number, number]> = []
    for (let r = 0; r < n; r++) {
      // Half a module is added to hit the centre, past the blank margin of 4. With n = 45 and a
      // scale of 1, a cell is 240 / 53 = 4.53 px and the first centre lies at x = 470 + 4.5 × 4.53
      // = 490.4.
      for (let c = 0; c < n; c++) points.push([px(QR.x) + (c + QR.margin + 0.5) * cell, px(QR.y) + (r + QR.margin + 0.5) * cell])
    }
    // At a scale of 1 the second point is (42, 42), 82 px from the circle's centre at (100, 100)
    // and so outside its radius of 60.
    points.push([px(AVATAR.x + 60), px(AVATAR.y + 60)], [px(AVATAR.x) + 2, px(AVATAR.y) + 2])
    const read = await readPixels(app, (await download.path())!, points)
    assert.equal(read.width, drawn.width)

    // The foreground #1E2029 averages 34 and white 255, so 128 parts them clearly.
    const dark = (rgb: number[]) => (rgb[0] + rgb[1] + rgb[2]) / 3 < 128
    const want: boolean[][] = []
    const got: boolean[][] = []
    for (let r = 0; r < n; r++) {
      want.push(Array.from({ length: n }, (_, c) => Boolean(expected.get(r, c))))
      got.push(read.rgb.slice(r * n, r * n + n).map(dark))
    }
    assert.deepEqual(got, want, 'the QR modules read off the saved picture are those of the link')

    // the avatar is clipped to a circle: red in the middle, the background in its corner
    assert.deepEqual(read.rgb[n * n], [255, 0, 0])
    assert.deepEqual(read.rgb[n * n + 1], [0x1e, 0x20, 0x29])
  })
})
