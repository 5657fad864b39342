import type { QueryInCityActivityDto } from '#/api/models/in_city_activity';
import { ItemArticle } from './ItemArticle';
import { signUpForActivity } from './sign_up_activity';

/** One row of the home tab's same-city activities: the card, signing up from its own button. */
export function ActivityRow({
  activity,
  onTap,
}: {
  activity: QueryInCityActivityDto;
  onTap: (id: number) => void;
}) {
  return <ItemArticle activity={activity} onTap={onTap} onSignUp={signUpForActivity} />;
}
