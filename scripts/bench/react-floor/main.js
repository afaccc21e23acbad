// The bare tap page drawn by React: the same markup, its option's in-flight state set by a state
// update on its click. What React itself adds to a tap.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [state, setState] = useState('idle');
  window.resetOption = () => setState('idle');
  return h(
    'div',
    null,
    h(
      'p',
      { style: { margin: 24 } },
      'A question of a line or two, as the play screen shows it over its options.',
    ),
    h(
      'button',
      {
        id: 'option',
        'data-state': state,
        style: { display: 'flex', width: 'calc(100% - 48px)', minHeight: 52, margin: '8px 24px' },
        onClick: () => setState('pending'),
      },
      'An option',
      state === 'pending' &&
        h('span', { style: { width: 20, height: 20, border: '2px solid #e91e63', borderRadius: '50%' } }),
    ),
  );
}

createRoot(document.getElementById('root')).render(h(Page));
