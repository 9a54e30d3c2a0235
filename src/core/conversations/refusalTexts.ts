// What a member is told when the database refuses a conversation because of a block (the screens
// that can meet it load later, so these texts stay out of the first bundle).
export const BLOCKED_TITLE = 'Unable to start the conversation';
export const BLOCKED_CHANGE_TITLE = 'Unable to change the conversation';
export const BLOCKED_MESSAGE = "You can't add someone you have blocked or who has blocked you.";
