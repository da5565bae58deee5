import { useState, type ComponentType } from 'react';

import type { LaterScreens } from './laterCode';

type PromptProps = { modalVisible: boolean; setModalVisible: (visible: boolean) => void };

const Nothing = () => null;

/**
 * A prompt hidden at start: its code comes with the later screens', and it is drawn from the first
 * time it must show, staying mounted afterwards as it would be with its code in the page.
 */
function laterPrompt(Prompt: ComponentType<PromptProps>) {
  return function LaterPrompt(props: PromptProps) {
    const [wanted, setWanted] = useState(props.modalVisible);
    if (props.modalVisible && !wanted) setWanted(true);
    return wanted ? <Prompt {...props} /> : null;
  };
}

/** The frame's two prompts, from its later code. */
export function laterPrompts({ laterComponent }: LaterScreens) {
  return {
    UpdatePrompt: laterPrompt(laterComponent((code) => code.UpdatePrompt, Nothing)),
    CityPrompt: laterPrompt(laterComponent((code) => code.CityPrompt, Nothing)),
  };
}
