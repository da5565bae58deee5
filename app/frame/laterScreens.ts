// Every screen after the city list, and the two prompts hidden at start, gathered in one module that
// is loaded apart from the first screen's code. They are one split on purpose: the bundler moves code
// that two split points share into a common chunk the page loads at once, so screens split one by one
// (sharing the renderer, the video player, the sheets) would bring that code back onto the first
// screen. The exhibit tabs come along with the "Home" screen that holds them.
export { ExhibitTabs } from '../ExhibitTabs';
export { UpdatePrompt } from '../UpdatePrompt';
export { CityPrompt } from '../../notifications/CityPrompt';
export { ExhibitsScreen } from '../../screens/Exhibits/ExhibitsScreen';
export { FaqScreen } from '../../screens/Faq/FaqScreen';
export { ForYouScreen } from '../../screens/ForYou/ForYouScreen';
export { GalleryScreen } from '../../screens/Gallery/GalleryScreen';
export { BackScreen } from '../../screens/Posts/BackScreen';
export { PostScreen } from '../../screens/Posts/PostScreen';
export { VenueScreen } from '../../screens/Posts/VenueScreen';
