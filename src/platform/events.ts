import mitt, { type Emitter } from 'mitt'

/**
 * The app-wide event channel: a page emits a named event with a value to every page that
 * listens. Event names and their values are declared here so both ends agree on the type.
 */
export interface AppEvents {
  [name: string]: unknown
  [name: symbol]: unknown
}

export const eventChannel: Emitter<AppEvents> = mitt<AppEvents>()

export const $emit = <K extends keyof AppEvents>(name: K, value: AppEvents[K]) => eventChannel.emit(name, value)
export const $on = <K extends keyof AppEvents>(name: K, handler: (value: AppEvents[K]) => void) =>
  eventChannel.on(name, handler)
export const $off = <K extends keyof AppEvents>(name: K, handler?: (value: AppEvents[K]) => void) =>
  eventChannel.off(name, handler)
