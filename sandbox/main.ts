/*
 * Starts the sandbox process: settings read from the environment build the server, which then
 * listens until SIGINT or SIGTERM closes it. Failing to read the settings or to listen ends the
 * process with exit code 1.
 */
import { configFromEnv } from './config'
import { buildServer } from './server'

let options
try {
  options = configFromEnv(process.env)
}
catch (err) {
  console.error(`sandbox: ${(err as Error).message}`)
  process.exit(1)
}

const app = buildServer(options)
const { host, port, smsCode, testMode, publicUrl } = app.sandbox.config

try {
  await app.listen({ host, port })
}
catch (err) {
  console.error(`sandbox could not listen on ${host}:${port}: ${(err as Error).message}`)
  process.exit(1)
}

console.log(`禾岳养车 sandbox ready at ${publicUrl} (listening on ${host}:${port}) — SMS code ${smsCode} always works; generated codes are logged here${testMode ? ' — test mode: /__sandbox/ controls on' : ''}`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Further signals during shutdown are ignored, so app.close() is called once.
    if (closing) return
    closing = true
    // closing removes the temp upload folder
    void app.close().finally(() => process.exit(0))
  })
}
