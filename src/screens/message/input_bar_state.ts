/** The flags of the chat's input bar. */
export interface InputBarState {
  /** The more button is shown (else the send button). */
  showMore: boolean;
  voiceMode: boolean;
  panelOpen: boolean;
}

export type InputBarEvent =
  | { type: 'fieldTapped' }
  | { type: 'textChanged'; text: string }
  | { type: 'sent' }
  | { type: 'moreTapped' }
  | { type: 'voiceTapped' }
  | { type: 'keyboardTapped'; text: string };

export const initialInputBar: InputBarState = { showMore: true, voiceMode: false, panelOpen: false };

export function inputBarReducer(state: InputBarState, event: InputBarEvent): InputBarState {
  switch (event.type) {
    case 'fieldTapped':
      return { ...state, panelOpen: false };
    case 'textChanged':
      // Clearing the field brings the more button back and leaves the panel as it is; any other
      // text hides the button and closes the panel.
      return event.text === ''
        ? { ...state, showMore: true }
        : { ...state, showMore: false, panelOpen: false };
    case 'sent':
      return { ...state, showMore: true };
    case 'moreTapped':
      return { ...state, voiceMode: false, panelOpen: !state.panelOpen };
    case 'voiceTapped':
      // showMore is true here even if the field holds a draft. That is why 'keyboardTapped'
      // carries the text: coming back with "hi" sets showMore to false again.
      return { showMore: true, voiceMode: true, panelOpen: false };
    case 'keyboardTapped':
      return { ...state, showMore: event.text === '', voiceMode: false };
  }
}
