// `npm start`: the app with the demo back end on one port (PORT, else 5173).
import { demoAccounts } from './accounts'
import { DEMO_SMS_CODE } from './fixtures/demo-sms'
import { startDemoServer } from './http'

const mode = process.argv.includes('--dist') ? 'dist' : 'dev'
const server = await startDemoServer({ port: Number(process.env.PORT ?? 5173), mode, host: process.env.HOST ?? '0.0.0.0' })
console.log(`Tarnwick is running at ${server.url} (${mode === 'dist' ? 'production build' : 'development'}, demo back end included)`)
if (demoAccounts.length) {
  console.log('Demo accounts:')
  for (const account of demoAccounts) console.log(`  ${account.loginName} / ${account.password}  ${account.description}`)
}
// Account recovery: no text message is sent; every number gets the demo code.
console.log(`Demo SMS verification code (any phone number): ${DEMO_SMS_CODE}`)
