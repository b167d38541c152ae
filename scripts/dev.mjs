// npm run dev: the sandbox backend and the H5 dev server side by side; Ctrl-C stops both.
import concurrently from 'concurrently'

const { result } = concurrently(
  [
    { command: 'npm run sandbox', name: 'sandbox', prefixColor: 'yellow' },
    { command: 'npm run dev:h5', name: 'h5', prefixColor: 'cyan' },
  ],
  { killOthers: ['failure', 'success'], prefix: 'name' },
)

result.then(() => process.exit(0), () => process.exit(1))
