/**
 * H5 build: the neutral first screen (`src/pages/index/first-screen.ts`, its look in `first-screen.scss`) written
 * into index.html, so the browser paints it before any script has run. Built from the app's own modules and tokens
 * at build time: a change to the home tab's constant parts reaches it without a hand-made copy.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'esbuild'
import { compileString } from 'sass'
import type { Plugin } from 'vite'
import { FIRST_SCREEN_ID } from '../src/platform/first-screen'

const FIRST_SCREEN_MARK = `id="${FIRST_SCREEN_ID}"`

interface FirstScreenModule {
  firstScreenHtml: (base: string) => string
  rpxToVw: (css: string) => string
}

/** The module run at build time: bundled with the app's path aliases, then loaded from memory. */
async function loadModule(root: string): Promise<FirstScreenModule> {
  const out = await build({
    entryPoints: [join(root, 'src/pages/index/first-screen.ts')],
    absWorkingDir: root,
    tsconfig: join(root, 'tsconfig.json'),
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'silent',
  })
  const code = out.outputFiles[0]?.text ?? ''
  return await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`) as FirstScreenModule
}

/** Its styles over the tokens and mixins every style block gets (uni.scss), compressed. */
function compileStyles(root: string): string {
  const styles = join(root, 'src/styles')
  const source = [
    readFileSync(join(styles, 'tokens.scss'), 'utf8'),
    readFileSync(join(styles, 'mixins.scss'), 'utf8'),
    readFileSync(join(styles, 'theme-dark.scss'), 'utf8'),
    readFileSync(join(root, 'src/pages/index/first-screen.scss'), 'utf8'),
  ].join('\n')
  return compileString(source, { style: 'compressed', loadPaths: [styles] }).css
}

export function firstScreen(root: string): Plugin {
  let base = '/'
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base || '/'
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (process.env.UNI_PLATFORM !== 'h5') return
        const mod = await loadModule(root)
        const style = `<style id="${FIRST_SCREEN_ID}-style">${mod.rpxToVw(compileStyles(root))}</style>`
        // first in the body: drawn as soon as the head's style sheets are in, before the app's scripts have run
        const out = html.replace('</head>', `${style}</head>`).replace(/<body>/, `<body>${mod.firstScreenHtml(base)}`)
        if (!out.includes(style) || out.indexOf(FIRST_SCREEN_MARK) < 0) throw new Error('index.html has no head or body to hold the first screen')
        return out
      },
    },
  }
}
