// The chips under a post's author row: the community names in the user's
// language, any other tag as it is.

import { text, useLanguage } from '../../i18n';
import { shown } from '../../shell/values';
import './postCards.css';

/**
 * Tags must match these English names exactly, case and punctuation included. The values are
 * functions so that each text is looked up while drawing; plain strings would keep the language in
 * use when the module was loaded.
 */
const COMMUNITIES: Readonly<Record<string, () => string>> = {
  "What's Going On": () => text('communities', 'whats_going_on'),
  'Hygiene and Healthcare': () => text('communities', 'hygiene_and_healthcare'),
  'Food, Nutrition, Recipes': () => text('communities', 'food_nutrition_recipes'),
  'Basic Motor Skills': () => text('communities', 'basic_motor_skills'),
  'Fitness and Strength': () => text('communities', 'fitness_and_strength'),
  'Social Confidence': () => text('communities', 'social_confidence'),
  'Emotional Well-being': () => text('communities', 'emotional_wellbeing'),
  'Learning Language': () => text('communities', 'learning_language'),
  'Math Wizardry': () => text('communities', 'math_wizardry'),
  'Discovery Science': () => text('communities', 'discovery_science'),
  'Art and Craft': () => text('communities', 'art_and_craft'),
  'Music and Songs': () => text('communities', 'music_and_songs'),
  'Locate Schools': () => text('communities', 'locate_schools'),
  'Schools Feedback': () => text('communities', 'schools_feedback'),
  'Learning Resources': () => text('communities', 'learning_resources'),
};

/**
 * hasOwn keeps inherited names out: a tag "toString" would otherwise find the method of
 * Object.prototype and call it.
 */
const tagText = (tag: string): string => (Object.hasOwn(COMMUNITIES, tag) ? COMMUNITIES[tag]!() : tag);

export interface CommunityTagChipsProps {
  tags: readonly string[];
  /**
   * Becomes data-post-id; when it shows as empty, the attribute is left out.
   */
  postId?: unknown;
  colorVariant?: 'class' | 'school';
  /** The list look (the list-style report card) or the feed look. */
  look?: 'list' | 'feed';
}

/**
 * Duplicate tags are each drawn: the index in the key keeps two equal ones apart, as in 0-Art and
 * 1-Art.
 */
export function CommunityTagChips({ tags, postId, colorVariant, look = 'feed' }: CommunityTagChipsProps) {
  useLanguage();
  const classes = ['tag-chips', `tag-chips--${look}`];
  // With look "list" and variant "class" the result is "tag-chips tag-chips--list
  // tag-chips--class".
  if (colorVariant) classes.push(`tag-chips--${colorVariant}`);
  return (
    <div className={classes.join(' ')} data-post-id={shown(postId) || undefined}>
      {tags.map((tag, index) => (
        <span key={`${index}-${tag}`} className="tag-chips__chip">
          {tagText(tag)}
        </span>
      ))}
    </div>
  );
}
