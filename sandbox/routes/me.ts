import { defineGroup } from '../core/group'

export default defineGroup('me', (_app, _ctx) => {})
