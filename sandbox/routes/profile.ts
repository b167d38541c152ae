import { defineGroup } from '../core/group'

export default defineGroup('profile', (_app, _ctx) => {})
