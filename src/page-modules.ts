// The page modules by file, each its own chunk; the route table loads this map when it first opens a page.
import type { Component } from 'vue'

// Page names carry no hyphen; hyphenated files beside a page are its own controls, not pages.
// The entry page is not among them: it comes within the entry, which hands it to the page stack.
export const pageModules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/*-*.vue',
  '!./pages/launchPage.vue',
  './components/webview.vue',
  './components/file-preview.vue',
  './components/image-editor.vue',
])
