import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

function MyApp() {
  return (
    <div data-testid="app-root" style={{ minHeight: '100vh' }}>
      <div role="progressbar" aria-busy="true" />
    </div>
  )
}

const container = document.getElementById('root')
if (container) {
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  )
}
