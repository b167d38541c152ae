import { defineGroup } from '../core/group'

export default defineGroup('login', (_app, _ctx) => {})
