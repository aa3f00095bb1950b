/*
 * Renders back-end HTML through the component and checks what survives the cleaning, what is
 * dropped, and how taps on links and pictures are reported. Most cases look at the rendered
 * markup; the last block dispatches clicks and collects what the two callbacks receive.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyRichText from './my-rich-text.vue'

describe('my-rich-text', () => {
  it('keeps formatting and pictures', () => {
    const w = mount(MyRichText, { props: { nodes: '<p style="color:red"><b>财运</b><img src="https://cdn.example/a.png"></p>' } })
    expect(w.find('b').text()).toBe('财运')
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/a.png')
  })

  // Each row pairs a fragment with the piece of text that must be missing from the rendered
  // markup. They cover event handlers, scripts, frames, forms and javascript: links, also one
  // inside an SVG.
  it.each([
    ['<img src=x onerror="window.__pwned=1">', 'onerror'],
    ['<script>window.__pwned=1</script>text', '<script'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<iframe src="https://evil.example"></iframe>', '<iframe'],
    ['<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'javascript:'],
    ['<form action="https://evil.example"><input name="password"></form>', '<form'],
    ['<div onclick="steal()">点我</div>', 'onclick'],
  ])('drops what could run or steal: %s', (html, forbidden) => {
    const w = mount(MyRichText, { props: { nodes: html } })
    expect(w.html()).not.toContain(forbidden)
    // Looks beyond the markup: two of the fragments would set this flag if their code ran. The
    // cast is needed because Window declares no such field.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('opens links outside the app', () => {
    const w = mount(MyRichText, { props: { nodes: '<a href="https://example.com">链接</a>' } })
    // Neither attribute is in the input; the hook in sanitizeHtml sets both on every A element.
    expect(w.find('a').attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
  })

  it.each([null, undefined, ''])('renders nothing for %j', (nodes) => {
    expect(mount(MyRichText, { props: { nodes } }).text()).toBe('')
  })
})

describe('my-rich-text taps', () => {
  it('hands a tapped link over instead of following it, and reports a tapped picture', async () => {
    const links: string[] = []
    const pics: string[] = []
    const w = mount(MyRichText, {
      props: {
        nodes: '<p><a href="/pages/shop/index"><b>商城</b></a><img src="https://cdn.example/a.png"></p>',
        onLinktap: (href: string) => links.push(href),
        onImgtap: (src: string) => pics.push(src),
      },
    })
    // `cancelable` matters, since defaultPrevented stays false on an event that cannot be
    // cancelled. The click goes to the <b> inside the link, so the handler has to find the link
    // around the tapped element.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // The href arrives as written in the markup, not resolved to a full address.
    expect(links).toEqual(['/pages/shop/index'])
    await w.find('img').trigger('click')
    expect(pics).toEqual(['https://cdn.example/a.png'])
  })
})
