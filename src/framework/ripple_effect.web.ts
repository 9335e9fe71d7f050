import type { GestureResponderEvent } from 'react-native';

/** The browser has no ripple of its own: it is drawn into the pressed element. */
export const underlayWhilePressed = false;

const marker = 'data-ripple';

function elementOf(event: GestureResponderEvent): HTMLElement {
  return event.currentTarget as unknown as HTMLElement;
}

/** A circle of `color` that grows from the touch (the centre for a key) over the element. */
export function startRipple(event: GestureResponderEvent, color: string): void {
  const button = elementOf(event);
  const box = button.getBoundingClientRect();
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent.changedTouches?.[0];
  const x = touch?.locationX ?? box.width / 2;
  const y = touch?.locationY ?? box.height / 2;
  const size = Math.max(box.width, box.height) * 2;
  const corners = getComputedStyle(button);
  const clip = document.createElement('span');
  clip.setAttribute(marker, '');
  Object.assign(clip.style, {
    position: 'absolute',
    pointerEvents: 'none',
    inset: '0',
    overflow: 'hidden',
    borderRadius: corners.borderRadius,
  });
  const circle = document.createElement('span');
  Object.assign(circle.style, {
    position: 'absolute',
    pointerEvents: 'none',
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: '50%',
    backgroundColor: color,
    transition: `transform ${Math.min(size * 1.5, 350)}ms linear, opacity 250ms linear`,
    transform: 'translate(-50%, -50%) scale(0.1)',
    opacity: '0.5',
  });
  clip.appendChild(circle);
  button.appendChild(clip);
  // Two frames on, so that the growth is a transition from the small circle.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      circle.style.transform = 'translate(-50%, -50%) scale(1)';
      circle.style.opacity = '1';
    }),
  );
}

/** Fades the element's ripples out and removes them. */
export function endRipple(event: GestureResponderEvent): void {
  const clips = elementOf(event).querySelectorAll<HTMLElement>(`[${marker}]`);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      clips.forEach((clip) => {
        const circle = clip.firstElementChild as HTMLElement | null;
        if (circle) circle.style.opacity = '0';
        setTimeout(() => clip.remove(), 500);
      });
    }),
  );
}
