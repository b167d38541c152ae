import { defineGroup } from '../core/group'

export default defineGroup('store', (_app, _ctx) => {})
