import { defineGroup } from '../core/group'

export default defineGroup('membership', (_app, _ctx) => {})
