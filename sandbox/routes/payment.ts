import { defineGroup } from '../core/group'

export default defineGroup('payment', (_app, _ctx) => {})
