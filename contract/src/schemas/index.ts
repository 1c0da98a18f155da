// The wire's schemas: the service imports them as values, the app only as types (through the package's
// index), so that the schemas and their library stay out of the app's bundle.
export * from './fields'
export * from './envelope'
export * from './records'
export * from './mine'
export * from './community'
export * from './sign-in'
export * from './push'
export * from './health-check'
export * from './vehicles'
export * from './endpoints'
export * from './edit-form'
export * from './messages'
