import type { Component } from 'vue'

// The shape of the app's page table (src/pages.ts) and of its tab bar.
export type PageComponentLoader = () => Promise<Component | { default: Component }>

export interface PageRow {
  route: string
  title: string
  /** the page the app opens at launch */
  entry?: boolean
  /** the back key leaves the app from here */
  root?: boolean
  tabIndex?: number
  /** drawn natively on a phone (map-heavy pages) */
  native?: boolean
  /** the runtime draws the system navigation bar with the row's title */
  systemNavBar?: boolean
  component: PageComponentLoader
}

export interface TabBarItem {
  route: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: string
  fontSize: string
  iconWidth: string
  spacing: string
  items: TabBarItem[]
}
