// A comment as the server keeps it: the mentions input's text with its
// markup, the reply marker after the mentions, an image at the end after
// "__IMAGE__", and the comment "0" sent as a marker of its own. People are
// "@[@name](user_id:<digits>)", topics "@[#name#](<id>)".

import { ZERO_COMMENT } from '../api';

const IMAGE_MARK = '__IMAGE__';
export const COMMENT_LIMIT = 5000;

/** "@[" name "](" kind ":" digits ")": what counts as a mention. */
const MENTION = /@\[([^\]]+)\]\(([A-Za-z_]+):(\d+)\)/g;
/** A person's markup whatever its id, to drop the ones whose id is no number. */
const PERSON = /@\[([^\]]*)\]\(user_id:([^)]*)\)/g;
/** A topic's markup whatever its id, to drop the ones the topics list did not give. */
const TOPIC = /@\[(#[^\]]*#)\]\(([^)]*)\)/g;
const REPLY = /\(reply_id:([^)]*)\)/;

export interface CommentParts {
  text: string;
  replyId?: string;
  image?: string;
  /** Ids of the topics the topics list offered; a topic of any other id goes as its plain name. */
  topicIds?: ReadonlySet<string>;
}

/** Mentions the server cannot resolve become their display text; nothing else changes. */
function withResolvableMentions(text: string, topicIds: ReadonlySet<string> = new Set()): string {
  return text
    .replace(PERSON, (whole, display: string, id: string) => (/^\d+$/.test(id) ? whole : display))
    .replace(TOPIC, (whole, display: string, id: string) => (topicIds.has(id) ? whole : display));
}

function mentionsOf(text: string): string[] {
  return [...text.matchAll(MENTION)].map((match) => match[0]);
}

/** The comment as sent. */
export function encodeComment({ text, replyId = '', image = '', topicIds }: CommentParts): string {
  let comment = withResolvableMentions(text, topicIds);
  const mentions = mentionsOf(comment);
  if (mentions.length > 0) {
    const joined = mentions.join(',');
    const at = comment.indexOf(joined);
    if (at >= 0) {
      comment = `${comment.slice(0, at)}${joined}(reply_id:${replyId})${comment.slice(at + joined.length)}`;
    }
  }
  if (image !== '') comment += `${IMAGE_MARK}${image}`;
  return comment === '0' ? ZERO_COMMENT : comment;
}

/** A stored comment's parts: its text (markup kept), the reply id and the image address. */
export function decodeComment(wire: string): { text: string; replyId: string | null; image: string | null } {
  if (wire === ZERO_COMMENT) return { text: '0', replyId: null, image: null };
  let text = wire;
  let image: string | null = null;
  const at = text.lastIndexOf(IMAGE_MARK);
  if (at >= 0) {
    image = text.slice(at + IMAGE_MARK.length);
    text = text.slice(0, at);
  }
  const reply = REPLY.exec(text);
  const replyId = reply ? (reply[1] ?? '') : null;
  if (reply) text = text.slice(0, reply.index) + text.slice(reply.index + reply[0].length);
  return { text, replyId, image };
}
