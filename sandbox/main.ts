import { rmSync } from 'node:fs'
import { buildSandbox } from './server'

const { app, ctx } = await buildSandbox()
const { host, port, smsCode, testMode, uploadDir } = ctx.config

try {
  await app.listen({ host, port })
}
catch (err) {
  console.error(`sandbox could not listen on ${host}:${port}:`, (err as Error).message)
  process.exit(1)
}

console.log(`禾岳养车 sandbox ready at ${ctx.config.publicUrl} — SMS code: ${smsCode} (or the generated one in this log)${testMode ? ' — test mode: /__sandbox/ controls on' : ''}`)

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    void app.close().finally(() => {
      rmSync(uploadDir, { recursive: true, force: true })
      process.exit(0)
    })
  })
}
