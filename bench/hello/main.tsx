import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The reference for a tap: the smallest react-dom page that answers one.
function Hello() {
  const [taps, setTaps] = useState(0);
  return (
    <button
      type="button"
      data-testid="Hello.button"
      style={{ width: 200, height: 60, margin: 40 }}
      onClick={() => setTaps((n) => n + 1)}
    >
      {taps === 0 ? 'hello' : `hello ${taps}`}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<Hello />);
