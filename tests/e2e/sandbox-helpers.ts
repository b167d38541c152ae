/**
 * The browser journeys' hold on the sandbox of their worker: its test controls (reset, request log, faults),
 * plain calls and sign-ins. One home for these, so no journey file keeps a copy.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { SANDBOX_URL } from './ports'
import type { RecordedRequest } from '../../sandbox/core/recorder'

export interface SandboxAnswer { status: number, body: unknown }

export async function sandbox(path: string, init: { method?: string, body?: unknown, token?: string } = {}): Promise<SandboxAnswer> {
  const res = await fetch(`${SANDBOX_URL}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  }
  catch {
    // keep the text
  }
  return { status: res.status, body }
}

/** The `data` of a sandbox answer, e.g. what a page should show. */
export const dataOf = async (path: string, init?: Parameters<typeof sandbox>[1]): Promise<unknown> =>
  ((await sandbox(path, init)).body as { data?: unknown }).data

export const resetSandbox = (): Promise<SandboxAnswer> => sandbox('/__sandbox/reset', { method: 'POST', body: {} })

/** One request as the sandbox's test controls report it (`status` unset while the answer is still out). */
export type ReceivedRequest = RecordedRequest

/** Requests the sandbox received since the last reset, oldest first. */
export async function receivedRequests(): Promise<ReceivedRequest[]> {
  const res = await sandbox('/__sandbox/requests')
  const body = res.body as { data?: unknown } | unknown[]
  const list = Array.isArray(body) ? body : (body as { data?: unknown }).data
  return Array.isArray(list) ? list as ReceivedRequest[] : []
}

/** Whether a received path is the given one; a path ending in "*" is a prefix, as the sandbox's own filters read it. */
const matches = (path: string, received: string): boolean =>
  path.endsWith('*') ? received.startsWith(path.slice(0, -1)) : received === path

/** Requests to a path (or a prefix ending in "*") since the last reset, oldest first. */
export const requestsTo = async (path: string): Promise<ReceivedRequest[]> =>
  (await receivedRequests()).filter(r => matches(path, r.path))

/** Requests to a path that have been answered (a late answer only once it went out). */
export const answeredCalls = async (path: string): Promise<ReceivedRequest[]> =>
  (await requestsTo(path)).filter(r => r.status !== undefined)

export interface Fault {
  path: string
  method?: string
  count?: number
  status?: number
  body?: unknown
  raw?: string
  delayMs?: number
  abort?: boolean
}

/** Plants a fault for the next calls of a sandbox path. */
export const plantFault = (fault: Fault): Promise<SandboxAnswer> => sandbox('/__sandbox/faults', { body: fault })

/** Drops every planted fault, e.g. the drops the browser's own resends of a GET left unused, before a retry. */
export const clearFaults = (): Promise<SandboxAnswer> => sandbox('/__sandbox/faults', { method: 'DELETE' })

/**
 * Waits until the sandbox has answered every call of a path it received since the last reset (a late answer
 * included), then two frames more for the page to take it in.
 */
export async function untilAllAnswered(page: Page, path: string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout
  for (;;) {
    const calls = await requestsTo(path)
    if (calls.length > 0 && calls.every(r => r.status !== undefined)) break
    if (Date.now() > deadline) throw new Error(`calls of ${path} still unanswered after ${timeout} ms`)
    await new Promise(resolve => setTimeout(resolve, 50))
  }
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/** The client id the development build carries (and the sandbox expects). */
export function devClientId(): string {
  const text = readFileSync(resolve(import.meta.dirname, '../../.env.development'), 'utf8')
  return /^VITE_CLIENT_ID=(\S+)/m.exec(text)?.[1] ?? ''
}

/** A real login record from the sandbox for a seed member's phone (the sandbox's fixed SMS code). */
export async function signInAs(phone: string): Promise<Record<string, unknown>> {
  const clientId = devClientId()
  await sandbox(`/maint/sms/code?phone=${phone}&clientId=${clientId}`)
  const res = await sandbox('/maint/auth/login', { body: { phone, smsCode: '123456', clientId, grantType: 'sms_code' } })
  const data = (res.body as { data?: Record<string, unknown> }).data
  if (res.status !== 200 || !data) throw new Error(`sign-in of ${phone} failed: ${JSON.stringify(res.body)}`)
  return data
}

/**
 * Waits until the page's traffic with the sandbox has died down: every request received since the last reset
 * answered and none new for a few polls in a row; then two frames more for the page to draw what came.
 */
export async function untilQuiet(page: Page, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout
  let last = -1
  let stillFor = 0
  while (stillFor < 3) {
    const log = await receivedRequests()
    const settled = log.every(r => r.status !== undefined)
    stillFor = settled && log.length === last ? stillFor + 1 : 0
    last = log.length
    if (Date.now() > deadline) throw new Error(`the page still talks to the sandbox after ${timeout} ms`)
    await new Promise(resolve => setTimeout(resolve, 50))
  }
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}
