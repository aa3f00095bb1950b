import type { Component } from 'vue'

/** Window settings of one page. */
export interface PageStyle {
  /** "custom": the page draws its own bar; "default": the system bar with the page's title */
  navigationStyle: 'custom' | 'default'
  /** the bar title; undefined takes the window default */
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  /** page background; "transparent" for pages drawn over the one below */
  backgroundColor?: string
  /** switches the swipe-back gesture off */
  disableSwipeBack?: boolean
}

export type PageLoader = () => Promise<{ default: Component }>

export interface PageDef {
  /** "pages/" + family + "/" + page, without a leading slash */
  route: string
  /** the package the page belongs to: "main" or its family */
  package: string
  style: PageStyle
  /** the page's component; pages not built yet have none and open a placeholder */
  load?: PageLoader
}

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarTextStyle: 'white' | 'black'
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export interface PageTable {
  /** the first page of a cold start */
  entry: string
  window: WindowDefaults
  pages: readonly PageDef[]
}

export type Query = Record<string, string>

/** What a page of the stack tells about itself (`getCurrentPages`). */
export interface PageInfo {
  route: string
  options: Query
  fullPath: string
}

/** Options of the app's launch and show events. */
export interface AppShowOptions {
  /** the shown page's path, without leading slash */
  path: string
  query: Query
}
