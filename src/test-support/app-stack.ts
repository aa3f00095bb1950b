/**
 * For unit tests: the app's page table with a blank page behind every route, mounted and
 * installed as the app's page stack, so navigation from code under test really happens.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPageStack, installPageStack, PageStackView, type PageStack, type PageTable } from '../framework'
import { pageTable } from '../pages'

const blank = defineComponent({ render: () => h('div') })

export function mountAppStack(): { stack: PageStack; routes: () => string[]; settle: () => Promise<void>; unmount: () => void } {
  const table: PageTable = { ...pageTable, pages: pageTable.pages.map((p) => ({
      ...p,
      // no system bar: its widget measures itself on a timer that can outlive the test
      style: { ...p.style, navigationStyle: 'custom' as const },
      load: async () => ({ default: blank }),
    })) }
  const stack = createPageStack(table)
  const wrapper = mount(PageStackView, { props: { stack } })
  installPageStack(stack)
  return {
    stack,
    routes: () => stack.getCurrentPages().map((p) => p.fullPath),
    // navigation runs through promises and the mount of each page
    settle: async () => {
      for (let i = 0; i < 10; i++) await flushPromises()
    },
    unmount: () => {
      installPageStack(undefined)
      wrapper.unmount()
    },
  }
}
