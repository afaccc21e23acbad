/*
 * Answers three GET lists from the topic map in `state`, each for a signed-in user and rebuilt on
 * each request, so a changed topic shows at once. Texts follow the user's country code. Whether a
 * route is already taken is asked while `register` runs, so a module that should win must be
 * registered earlier.
 */
import { ENDPOINTS, type EndpointFor } from '../../src/constants/endpoints';
import type { ApiContext, ApiHandler } from '../api';
import { state, type DevUser } from '../state';

/*
 * The three catalogue lists the home tab shows, served only while the catalogue's own module
 * does not serve them (it registers first and wins). Built from the seeded topics.
 */

const lang = (user: DevUser) => (user.country_code === '+977' ? 'en' : 'bn');

function topics(user: DevUser) {
  return [...state.topics.values()].map((t, i) => ({
    topic_id: t.id,
    name: t.title[lang(user)],
    image_url: `/media/home/${['cat-general', 'cat-maths', 'cat-fun'][i % 3]}.svg`,
    category_name: t.category[lang(user)],
    following: i === 0,
  }));
}

export function register(api: ApiContext): void {
  const serve = (endpoint: EndpointFor<'GET'>, handler: ApiHandler) => {
    // The lookup wants the full URL, so the app's prefix is joined on; without it a prefixed route
    // would go unnoticed.
    if (!api.app.hasRoute({ method: 'GET', url: api.app.prefix + endpoint.path })) api.get(endpoint, handler);
  };
  serve(ENDPOINTS.topTopics, (req) => {
    const user = api.requireUser(req);
    return { success: true, title: 'Top Topic', short_list_count: 8, topics: topics(user) };
  });
  serve(ENDPOINTS.favouriteTopics, (req) => {
    const user = api.requireUser(req);
    return { success: true, title: 'Favorite Topic', short_list_count: 8, topics: topics(user).slice(0, 2) };
  });
  serve(ENDPOINTS.allCategories, (req) => {
    const user = api.requireUser(req);
    const seen = new Map<string, number>();
    for (const t of state.topics.values()) {
      const name = t.category[lang(user)];
      // Ids follow first appearance: 11, then 12, then 13. A repeated category keeps its first id.
      if (!seen.has(name)) seen.set(name, 11 + seen.size);
    }
    return {
      success: true,
      short_list_count: 6,
      category_list: [...seen].map(([name, id], i) => ({
        id,
        name,
        image_url: `/media/home/${['cat-general', 'cat-maths', 'cat-fun'][i % 3]}.svg`,
        has_subcategory: i === 0,
        following: false,
      })),
    };
  });
}
