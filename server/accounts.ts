// The demo accounts that `npm start` prints; feature modules that seed accounts list them here.
export interface DemoAccount {
  loginName: string
  password: string
  description: string
}

export const demoAccounts: DemoAccount[] = []
