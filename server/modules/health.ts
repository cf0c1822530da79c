/*
 * Answers a health check with a fixed reply, without a session.
 */
import type { DemoModule } from '../module'

export const health: DemoModule = (app) => {
  app.get('/api/health', (c) => c.json({ error: 0, message: 'ok' }))
}
