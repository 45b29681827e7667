/*
 * Checks that an article survives reading and writing unchanged, that an empty one gets its
 * defaults, and which malformed values are tolerated.
 */
import { Blogs } from './blogs';

describe('Blogs', () => {
  it('an empty article writes an empty category list and null dates', () => {
    const json = new Blogs().toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect([json.blogCategories, json.created_at, json.updated_dt]).toEqual([[], null, null]);
  });

  it('dates round-trip in the zone they were read in; a bad date reads as absent', () => {
    const b = Blogs.fromJson({
      blogCategories: ['NEET', 3],
      created_at: '2024-06-18T03:45:00.123456Z',
      updated_dt: '2024-06-10T14:05:30.250',
      blogCaptionImage: '/media/blog/1.png',
    });
    expect(b.toJson()).toMatchObject({
      blogCategories: ['NEET', 3],
      created_at: '2024-06-18T03:45:00.123456Z',
      updated_dt: '2024-06-10T14:05:30.250',
    });
    expect(Blogs.fromJson({ created_at: 'last week' }).createdAt).toBeNull();
    // Leniency covers only text that does not parse: a number as a date, or an object as the
    // category list, still throws.
    expect(() => Blogs.fromJson({ created_at: 5 })).toThrow(TypeError);
    expect(() => Blogs.fromJson({ blogCategories: {} })).toThrow(TypeError);
  });
});
