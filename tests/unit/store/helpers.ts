import { defineComponent, h } from 'vue'

export { deferred } from '../../helpers'

export const envelope = <T>(data: T) => ({ code: 200, msg: '', data })

/**
 * Stand-in for z-paging: `reload()` asks for page 1 through `query`, `complete(rows)` fills the bound list,
 * `complete(false)` keeps it, as the real list does.
 */
export const ZPagingStub = defineComponent({
  name: 'ZPaging',
  props: { modelValue: { type: Array, default: () => [] } },
  emits: ['query', 'update:modelValue'],
  setup(_props, { emit, expose, slots }) {
    const complete = (rows: unknown[] | false) => {
      if (rows !== false) emit('update:modelValue', rows)
      return Promise.resolve()
    }
    expose({
      reload: () => {
        emit('query', 1, 10)
        return Promise.resolve()
      },
      complete,
      completeByTotal: (rows: unknown[]) => complete(rows),
    })
    return () => h('div', { class: 'z-paging-stub' }, slots.default?.())
  },
})
