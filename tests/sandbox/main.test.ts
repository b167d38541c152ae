import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address()
      s.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0))
    })
  })
}

let child: ChildProcess | undefined
afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGTERM')
  child = undefined
})

function start(env: Record<string, string>): Promise<{ lines: string[], exit: Promise<number | null> }> {
  const proc = spawn(TSX, ['sandbox/main.ts'], { cwd: ROOT, env: { ...process.env, ...env } })
  child = proc
  const lines: string[] = []
  const exit = new Promise<number | null>(resolve => proc.once('exit', code => resolve(code)))
  return new Promise((resolve, reject) => {
    let buf = ''
    const timer = setTimeout(() => reject(new Error(`no ready line; got: ${buf}`)), 15_000)
    const onData = (chunk: Buffer) => {
      buf += chunk.toString()
      const done = buf.split('\n').filter(Boolean)
      lines.splice(0, lines.length, ...done)
      if (buf.includes('ready')) {
        clearTimeout(timer)
        resolve({ lines, exit })
      }
    }
    // typed loosely: a dependency's stream typings shadow the 'data' overload here
    for (const stream of [proc.stdout, proc.stderr] as NodeJS.ReadableStream[]) stream.on('data', onData)
    proc.once('exit', () => {
      clearTimeout(timer)
      resolve({ lines, exit })
    })
  })
}

describe('npm run sandbox', () => {
  it('listens on loopback and prints one ready line with the address and the SMS code hint', async () => {
    const port = await freePort()
    const { lines } = await start({ SANDBOX_PORT: String(port), SANDBOX_SMS_CODE: '654321' })
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`http://127.0.0.1:${port}`)
    expect(lines[0]).toContain('654321')
    const res = await fetch(`http://127.0.0.1:${port}/member/service.html`)
    expect(res.status).toBe(200)
    // test controls stay off unless asked for
    expect((await fetch(`http://127.0.0.1:${port}/__sandbox/reset`, { method: 'POST' })).status).toBe(404)
  })

  it('turns the test controls on with SANDBOX_TEST_MODE=1', async () => {
    const port = await freePort()
    await start({ SANDBOX_PORT: String(port), SANDBOX_TEST_MODE: '1' })
    expect((await fetch(`http://127.0.0.1:${port}/__sandbox/reset`, { method: 'POST' })).status).toBe(200)
  })

  it('refuses a port that is not one', async () => {
    const { lines, exit } = await start({ SANDBOX_PORT: 'http' })
    expect(await exit).toBe(1)
    expect(lines.join('\n')).toContain('SANDBOX_PORT')
  })
})
