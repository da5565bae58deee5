// Two bands, dark inside and white outside: whatever the ground, one of them stands out from it by
// well over 3:1, and the dark band parts the ring from a white control's own edge.
import { focusRingColours } from '../../ui/theme';

export const FOCUS_RING = { ...focusRingColours, band: 2 } as const;

/** The mark of a control whose ring is drawn just inside its edge (`data-focus-ring`). */
export const RING_INSIDE = 'inside';

const CONTROLS = ':is(button, a[href], [tabindex="0"]):focus-visible';
const INSIDE = `[data-focus-ring="${RING_INSIDE}"]:focus-visible`;

// Only focus reached by keyboard is ringed (a tap leaves no ring), and never a text field: the
// city search field looks the same focused or not. A picture tile in a scrolling list, whose
// outside the list may cut off, is ringed just inside its edge. A heading that a dialog put
// focus on is no control and gets no ring.
export const FOCUS_RING_CSS = `
${CONTROLS} {
  outline: ${FOCUS_RING.band}px solid ${FOCUS_RING.outer};
  outline-offset: ${FOCUS_RING.band}px;
  box-shadow: 0 0 0 ${FOCUS_RING.band}px ${FOCUS_RING.inner};
}
${INSIDE} {
  outline: none;
  box-shadow: none;
}
${INSIDE}::after {
  content: "";
  position: absolute;
  inset: 0;
  border-radius: inherit;
  box-shadow: inset 0 0 0 ${FOCUS_RING.band}px ${FOCUS_RING.outer},
    inset 0 0 0 ${2 * FOCUS_RING.band}px ${FOCUS_RING.inner};
  pointer-events: none;
}
[tabindex="-1"]:focus-visible {
  outline: none;
}
`;
