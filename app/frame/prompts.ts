import { deferredView } from './deferredScreen';
import { later } from './laterCode';

type PromptProps = { modalVisible: boolean; setModalVisible: (visible: boolean) => void };

// Hidden at start: their code follows with the later screens', or comes at once when one must show.
const whenVisible = ({ modalVisible }: PromptProps) => modalVisible;

export const UpdatePrompt = deferredView<PromptProps>(
  later((code) => code.UpdatePrompt),
  whenVisible,
);
export const CityPrompt = deferredView<PromptProps>(
  later((code) => code.CityPrompt),
  whenVisible,
);
