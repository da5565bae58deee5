// Two bands, dark inside and white outside: whatever the ground, one of them stands out from it by
// well over 3:1, and the dark band parts the ring from a white control's own edge.
export const FOCUS_RING = { inner: '#05070d', outer: '#ffffff', band: 2 } as const;

// Only focus reached by keyboard is ringed (a tap leaves no ring), and never a text field: the
// city search field looks the same focused or not. A heading that a dialog put focus on is no
// control and gets no ring either.
export const FOCUS_RING_CSS = `
:is(button, a[href], [tabindex="0"]):focus-visible {
  outline: ${FOCUS_RING.band}px solid ${FOCUS_RING.outer};
  outline-offset: ${FOCUS_RING.band}px;
  box-shadow: 0 0 0 ${FOCUS_RING.band}px ${FOCUS_RING.inner};
}
[tabindex="-1"]:focus-visible {
  outline: none;
}
`;
