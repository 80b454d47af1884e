import { useState } from 'react';
import { useNavigator } from '../platform/navigation';

/** Lets a placeholder page be left the way the finished screen will be (its own close action). */
export function PlaceholderClose() {
  const navigator = useNavigator();
  if (!navigator.canPop()) return null;
  return (
    <button type="button" data-testid="placeholder-close" onClick={() => navigator.pop()} style={{ marginTop: 16 }}>
      Close
    </button>
  );
}

/** A field whose text shows whether a placeholder tab kept its state while hidden. */
export function PlaceholderScratch() {
  const [text, setText] = useState('');
  return (
    <input
      aria-label="Scratch"
      data-testid="placeholder-scratch"
      value={text}
      onChange={(e) => setText(e.target.value)}
      style={{ marginTop: 16, font: 'inherit' }}
    />
  );
}
