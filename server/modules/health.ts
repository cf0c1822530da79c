import type { DemoModule } from '../app'

export const health: DemoModule = (app) => {
  app.get('/api/health', (c) => c.json({ error: 0, message: 'ok' }))
}
