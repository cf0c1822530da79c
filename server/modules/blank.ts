import type { DemoModule } from '../module'

// An empty page on the app's origin, where browser tests prepare storage before the app starts.
export const blank: DemoModule = (app) => {
  app.get('/__demo/blank', (c) => c.html('<!doctype html><title>blank</title>'))
}
