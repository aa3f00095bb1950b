/**
 * Built only into the browser-test bundle (through the test bridge): mounts a shared widget on
 * its own, over the running app, and records the events it sends, so browser tests can drive a
 * widget before or apart from the pages that host it.
 */
import { createApp, h, reactive, type Component } from 'vue'

const widgets: Record<string, () => Promise<{ default: Component }>> = {
  zanCalendar: () => import('./components/quick-calendar/calendar.vue'),
  'my-live-chat': () => import('./components/my-live-chat/my-live-chat.vue'),
}

export interface MountedWidget {
  events: Array<{ name: string; args: unknown[] }>
  setProps(next: Record<string, unknown>): void
  unmount(): void
}

/** `listen`: the events to record, by name ("confirmDialog") */
export async function mountWidget(name: string, props: Record<string, unknown> = {}, listen: string[] = []): Promise<MountedWidget> {
  const load = widgets[name]
  if (!load) throw new Error(`no widget "${name}" to mount`)
  const { default: widget } = await load()
  const events: MountedWidget['events'] = []
  const state = reactive({ ...props })
  const listeners = Object.fromEntries(
    listen.map((event) => ['on' + event[0].toUpperCase() + event.slice(1), (...args: unknown[]) => void events.push({ name: event, args })]),
  )
  const host = document.createElement('div')
  host.dataset.widget = name
  document.body.appendChild(host)
  const app = createApp({ render: () => h(widget, { ...state, ...listeners }) })
  app.mount(host)
  return {
    events,
    setProps: (next) => void Object.assign(state, next),
    unmount() {
      app.unmount()
      host.remove()
    },
  }
}
