import { defineGroup } from '../core/group'

export default defineGroup('onetap', (_app, _ctx) => {})
