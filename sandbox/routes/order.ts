import { defineGroup } from '../core/group'

export default defineGroup('order', (_app, _ctx) => {})
