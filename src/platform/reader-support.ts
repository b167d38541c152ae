import { afterFirstPaint } from './next-frame'

/** Roles the templates give their tappable views; each is a control a keyboard reaches and works. */
const CONTROLS = ['button', 'link', 'tab', 'radio', 'checkbox'].map(r => `[role="${r}"]:not([tabindex])`).join(', ')

/**
 * What templates cannot reach in the H5 runtime's own elements, done once per redraw:
 * - uni's input and text area hold their native field inside a wrapper, and a template's `aria-label` lands on the
 *   wrapper: it is copied onto the field;
 * - uni's image keeps a native picture inside for loading, beside the name its wrapper has (or the wrapper's
 *   `aria-hidden`): the picture is marked as part of the wrapper;
 * - the paged list's pull and load pictures are decoration;
 * - scroll boxes and the views with a control's role take the focus, and Enter or Space works a focused control, so
 *   a keyboard can scroll and use them; the runtime's title-bar back button gets its role and name.
 * App: its view layer draws these natively and reads the attributes on the component itself.
 */
export function installReaderSupport(): void {
  // #ifdef H5
  // what a redraw added, gone through once a frame: only those subtrees, so a scrolling list costs little
  let pending: Element[] = []
  let queued = false
  const within = (roots: readonly Element[], selector: string): Element[] =>
    roots.flatMap(root => [...(root.matches(selector) ? [root] : []), ...Array.from(root.querySelectorAll(selector))])
  const apply = (): void => {
    queued = false
    const added = [...new Set(pending)].filter(el => el.isConnected)
    // a subtree inside another one is gone through with it
    const roots = added.filter(el => !added.some(other => other !== el && other.contains(el)))
    pending = []
    for (const wrapper of within(roots, 'uni-input[aria-label], uni-textarea[aria-label]')) {
      const field = wrapper.querySelector('input, textarea')
      const name = wrapper.getAttribute('aria-label') ?? ''
      if (field && field.getAttribute('aria-label') !== name) field.setAttribute('aria-label', name)
    }
    for (const picture of within(roots, 'uni-image > img:not([alt])')) picture.setAttribute('alt', '')
    for (const picture of within(roots, '.zp-r-left-image:not([aria-hidden]), .zp-l-left-image:not([aria-hidden])')) picture.setAttribute('aria-hidden', 'true')
    for (const box of within(roots, `uni-scroll-view > .uni-scroll-view > .uni-scroll-view:not([tabindex]), ${CONTROLS}`)) {
      if (!box.closest('[aria-hidden="true"]')) box.setAttribute('tabindex', '0')
    }
    for (const back of within(roots, '.uni-page-head-hd > .uni-page-head-btn:first-child:not([role])')) {
      back.setAttribute('role', 'button')
      back.setAttribute('aria-label', '返回')
      back.setAttribute('tabindex', '0')
    }
  }
  const queue = (roots: Element[]): void => {
    pending.push(...roots)
    if (queued) return
    queued = true
    requestAnimationFrame(apply)
  }
  const changed = (records: MutationRecord[]): void => {
    const roots: Element[] = []
    for (const record of records) {
      // a changed name or role, or what was added (selectors still match against the whole document)
      if (record.type === 'attributes' && record.target instanceof Element) roots.push(record.target)
      for (const node of Array.from(record.addedNodes)) if (node instanceof Element) roots.push(node)
    }
    if (roots.length > 0) queue(roots)
  }
  afterFirstPaint(() => {
    new MutationObserver(changed).observe(document.body, { subtree: true, childList: true, attributeFilter: ['aria-label', 'role'] })
    queue([document.body])
    document.addEventListener('keydown', (event) => {
      const target = event.target
      if (!(target instanceof HTMLElement) || target.matches('input, textarea, button, a')) return
      if ((event.key === 'Enter' || event.key === ' ') && target.matches('[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]')) {
        event.preventDefault()
        target.click()
      }
    })
  })
  // #endif
}
