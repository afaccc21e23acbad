/*
 * Supplies interface texts in English or Bangla and rewrites digits for Bangla readers. The
 * constant lists below are turned into maps once, when the single shared object is first asked
 * for. Both lookups first ask `_getLocal`, which reads the market from AppSessionSettings, so
 * callers pass no language and may keep the object while the market changes. The two lookups are
 * independent: `getText` returns a text as stored, so a Bangla entry written with an ASCII "3."
 * keeps that digit unless the caller also passes it through `getNumber`.
 */
import { AppSessionSettings } from '../models/AppSessionSettings';

/**
 * These codes are also the property names in each table entry, so the result of `_getLocal` can
 * index an entry directly. A further code would make `LocaleText` demand a text for it, and the
 * map built from the lists would no longer type-check until each row supplied one.
 */
export type LocaleCode = 'en' | 'bn';

/**
 * Read-only for the type checker; the entries are also frozen at run time when the table is built,
 * since callers can reach them through `textTable`.
 */
export type LocaleText = Readonly<Record<LocaleCode, string>>;

// Key, English, Bangla; in the order the table is made.
const TEXTS: ReadonlyArray<readonly [key: string, en: string, bn: string]> = [
  ['hey', 'Hey', 'হেই'],
  ['you_are_on', 'You are on', 'আপনার বর্তমান অবস্থা'],
  ['level', 'Level', 'লেভেল'],
  ['spin_now', 'Spin Now', 'স্পিন করুন'],
  ['spin_now_2', 'Spin\nNow', 'স্পিন\nকরুন'],
  ['questions', 'Questions', 'প্রশ্ন'],
  ['minutes', 'Minutes', 'মিনিট'],
  ['play_free', 'Play Free', 'ফ্রি খেলুন'],
  ['play_using', 'Play using', 'খেলুন'],
  ['using_coins', 'Coins', 'কয়েন দিয়ে'],
  ['latest_tournaments', 'Latest Tournaments', 'চলমান কুইজ টুর্নামেন্ট'],
  ['latest_challenges', 'Latest Challenges', 'কুইজ চ্যালেঞ্জ রুম'],
  ['see_all', 'See all', 'সব দেখুন'],
  ['categories', 'Categories', 'ক্যাটাগরি'],
  ['top_topics', 'Top Topics', 'টপ টপিকস'],
  ['your_interest', 'Your Interest', 'আপনার আগ্রহ'],
  ['you_have_completed', 'You have completed', 'আপনি সম্পন্ন করেছেন'],
  ['leaderboard', 'Leaderboard', 'লিডারবোর্ড'],
  ['store', 'Store', 'স্টোর'],
  ['friends', 'Friends', 'ফ্রেন্ডস'],
  ['refer', 'Refer', 'রেফার'],
  ['daily', 'Daily', 'দৈনিক'],
  ['weekly', 'Weekly', 'সাপ্তাহিক'],
  ['monthly', 'Monthly', 'মাসিক'],
  ['request', 'Request', 'রিকোয়েস্ট'],
  ['sent_request', 'Sent Request', 'পাঠানো রিকোয়েস্ট'],
  ['you_have_no_friends', 'You have no friends yet', 'আপনার এখনো কোনো ফ্রেন্ড নেই'],
  ['empty_request', 'Empty Request', 'কোনো রিকোয়েস্ট নেই'],
  ['you_can_add_friend', 'You can add friends as you wish', 'আপনি ইচ্ছামতো ফ্রেন্ড যোগ করতে পারেন'],
  ['search_friend', 'Search Friends', 'ফ্রেন্ড খুঁজুন'],
  ['coins', 'Coins', 'কয়েন'],
  ['gems', 'Gems', 'জেম'],
  ['your_balance', 'Your Balance', 'আপনার ব্যালেন্স'],
  ['buy_now', 'Buy Now', 'ক্রয় করুন'],
  ['bdt', 'BDT', 'টাকা'],
  ['top_deals', 'Top Deals', 'টপ ডিলস'],
  ['popular_products', 'Popular Products', 'পপুলার প্রোডাক্টস'],
  ['rs', 'RS', 'RS'],
  ['search_topics', 'Search Topics', 'টপিক খুঁজুন'],
  ['profile', 'Profile', 'প্রোফাইল'],
  ['notifications', 'Notifications', 'নোটিফিকেশনস'],
  ['settings', 'Settings', 'সেটিংস'],
  ['challenges', 'Challenges', 'চ্যালেঞ্জেস'],
  ['no_history', 'No history available', 'কোনো হিস্টরি নেই'],
  ['purchase_history', 'Purchase History', 'পারচেজ হিস্টরি'],
  ['invite_friends', 'Invite Friends', 'ইনভাইট ফ্রেন্ডস'],
  ['rate_zorvanta', 'Rate Zorvanta', 'রেট জোরভান্তা'],
  ['challenge_winning_status', 'Challenge Winning Status', 'চ্যালেঞ্জ জয়ের অবস্থা'],
  ['win', 'Win', 'বিজয়'],
  ['draw', 'Draw', 'ড্র'],
  ['loss', 'Loss', 'পরাজয়'],
  ['bcs_test_result', 'BCS Test Results', 'বিসিএস টেস্টের ফলাফল'],
  ['today', 'Today', 'আজ'],
  ['this_week', 'This Week', 'এই সপ্তাহে'],
  ['this_month', 'This Month', 'এই মাসে'],
  ['model_test_participated', 'Model Test Participated', 'অংশগ্রহণকৃত মডেল টেস্ট'],
  ['question_answered', 'Question Answered', 'প্রশ্ন খেলেছেন'],
  ['mark', 'Mark', 'মার্ক'],
  ['correct', 'Correct', 'সঠিক'],
  ['wrong', 'Wrong', 'ভুল'],
  ['skipped', 'Skipped', 'স্কিপড'],
  ['cancel', 'Cancel', 'ক্যান্সেল'],
  ['edit_profile', 'Edit Profile', 'প্রোফাইল এডিট করুন'],
  ['full_name', 'Full Name', 'পুরো নাম'],
  ['mobile', 'Mobile', 'মোবাইল'],
  ['email', 'Email', 'ইমেইল'],
  ['save', 'Save', 'সেভ করুন'],
  ['weekly_task', 'Weekly Task', 'সাপ্তাহিক টাস্ক'],
  ['day', 'Day', 'দিন'],
  ['play_now', 'Play Now', 'এখনই খেলুন'],
  ['out_of_coin', 'Out of Coin', 'কয়েন শেষ'],
  ['starting', 'Starting', 'শুরু হচ্ছে'],
  ['already_played', 'Already Played', 'খেলা হয়ে গেছে'],
  ['recent_best', 'Recent Best', 'সর্বোচ্চ স্কোরার'],
  ['report', 'Report', 'রিপোর্ট'],
  ['next', 'Next', 'পরবর্তী'],
  ['use_coin', 'Use Coin', 'ইউজ কয়েন'],
  ['see_result', 'See Result', 'রেজাল্ট দেখুন'],
  ['watch_video', 'Watch Video', 'ভিডিও দেখুন'],
  ['ti', '', ' টি'],
  ['you_have_given', 'You Have Given', 'আপনি দিয়েছেন'],
  ['correct_ans', 'Correct Answer', 'সঠিক উত্তর'],
  ['total_question', 'Total Question', 'মোট প্রশ্ন'],
  ['thanks_for_playing', 'Thanks for Playing', 'খেলার জন্য ধন্যবাদ'],
  ['you_have_completed_todays_task', "You have completed today's task", 'আপনি আজকের টাস্ক সম্পন্ন করেছেন'],
  ['done', 'Done', 'শেষ করুন'],
  ['time', 'Time', 'সময়'],
  ['penalty', 'Penalty', 'পেনাল্টি'],
  ['wrong_question', 'Wrong Question', 'ভুল প্রশ্ন'],
  ['wrong_answer', 'Wrong Answer', 'ভুল উত্তর'],
  ['others', 'Others', 'অন্যান্য'],
  ['submit', 'Submit', 'সাবমিট করুন'],
  ['reported', 'Reported', 'রিপোর্ট করা হয়েছে'],
  ['submitted', 'Submitted', 'সাবমিট করা হয়েছে'],
  ['please_confirm', 'Please Confirm', 'কনফার্ম করুন'],
  ['follow', 'Follow', 'ফলো করুন'],
  ['following', 'Following', 'ফলো করছেন'],
  ['follower', 'Follower', 'ফলোয়ার'],
  ['your_level', 'Your Level', 'আপনার লেভেল'],
  ['next_level', 'Next Level', 'পরবর্তী লেভেল'],
  ['play', 'Play', 'খেলুন'],
  ['explore', 'Explore', 'অন্য বিষয় খেলুন'],
  ['choose_bet_amount', 'Choose bet amount', 'বাজীর পরিমাণ সিলেক্ট করুন'],
  ['type_of_challenge', 'Type of challenge', 'চ্যালেঞ্জের ধরন'],
  ['single_topic', 'Single topic', 'একক বিষয়'],
  ['global', 'Global', 'গ্লোবাল'],
  ['select_topic_category', 'Select topic category', 'টপিকের ক্যাটাগরি সিলেক্ট করুন'],
  ['select_topic', 'Select topic', 'টপিক সিলেক্ট করুন'],
  ['select_question_amount', 'Select question amount', 'প্রশ্নের সংখ্যা সিলেক্ট করুন'],
  ['confirm', 'Confirm', 'কনফার্ম করুন'],
  ['challenge_now', 'Challenge Now', 'চ্যালেঞ্জ করুন'],
  ['result', 'Result', 'রেজাল্ট'],
  ['accepted', 'Accepted', 'এক্সেপ্টেড'],
  ['accept', 'Accept', 'এক্সেপ্ট'],
  ['rejected', 'Rejected', 'রিজেক্টেড'],
  ['reject', 'Reject', 'রিজেক্ট'],
  ['cancelled', 'Cancelled', 'ক্যান্সেলড'],
  ['pending', 'Pending', 'পেন্ডিং'],
  ['no_challenge', 'You have no challenge yet', 'কোন চ্যালেঞ্জ নেই'],
  ['challenge', 'Challenge', 'চ্যালেঞ্জ'],
  ['completed', 'Completed', 'সম্পন্ন'],
  ['opponent_played', 'Opponent played', 'প্রতিদ্বন্দ্বী খেলেছেন'],
  ['opponent_not_played', "Opponent hasn't played", 'প্রতিদ্বন্দ্বী খেলেননি'],
  ['played', 'Played', 'খেলেছেন'],
  ['congratulation', 'Congratulation', 'অভিনন্দন'],
  ['you_have_successfully_purchased', 'You have successfully purchased', 'আপনি সফলভাবে ক্রয় করেছেন'],
  [
    'now_you_can_participate_tournament',
    'Now you can participate tournament',
    'আপনি এখন টুর্নামেন্টে অংশগ্রহণ করতে পারবেন',
  ],
  ['go_home', 'Go Home', 'হোমে যান'],
  ['you_won', 'You Won', 'আপনি জিতেছেন'],
  [
    'you_can_spin_only_once',
    'You can spin only one time in a day. But you can spin again by watching ad',
    'আপনি দিনে মাত্র একবার স্পিন করতে পারবেন। তবে বিজ্ঞাপন দেখে আবার স্পিন করতে পারবেন',
  ],
  ['daily_spin', 'Daily Spin', 'দৈনিক স্পিন'],
  ['your_next_spin', 'Your next spin will be available in', 'আপনার পরবর্তী স্পিন পাওয়া যাবে'],
  ['share', 'Share', 'শেয়ার করুন'],
  ['nothing_found', 'Nothing found', 'কিছু খুঁজে পাওয়া যাইনি'],
  ['this_year', 'This Year', 'এই বছরে'],
  ['filter', 'Filter', 'ফিল্টার করুন'],
  ['search_with_name_or_email', 'Search with name or email', 'নাম বা ইমেইল দিয়ে খুঁজুন'],
  ['people_from_contact', 'Peoples from your contact', 'আপনার কন্টাক্টের মানুষজন'],
  ['select_friend', 'Select a Friend', 'বন্ধু সিলেক্ট করুন'],
  ['daily_update', 'Daily Update', 'দৈনিক আপডেট'],
  ['new_topic', 'New Topic', 'নতুন টপিক'],
  ['new_tournament', 'New Tournament', 'নতুন টুর্নামেন্ট'],
  ['sound_effect', 'Sound Effect', 'সাউন্ড ইফেক্ট'],
  ['music', 'Music', 'মিউজিক'],
  ['logout', 'Logout', 'লগ আউট'],
  ['tournament', 'Tournament', 'টুর্নামেন্ট'],
  ['challenge_room', 'Challenge Room', 'চ্যালেঞ্জ রুম'],
  ['participants_are_playing', 'Participants are playing', 'অংশগ্রহণকারী খেলছেন'],
  ['time_up', 'Time up', 'সময় শেষ'],
  ['subscribe_now', 'Subscribe Now', 'সাবস্ক্রাইব করুন'],
  ['unsubscribe_now', 'Unsubscribe Now', 'বাতিল করুন'],
  ['you_cant_play_more', "You can't play more", 'আপনি সর্বাধিক সংখ্যকবার খেলে ফেলেছেন'],
  ['participate_in_other_tournaments', 'Participate in other tournaments', 'অন্যান্য টুর্নামেন্টে অংশগ্রহণ করুন'],
  ['fifty_fifty', '50:50', '৫০ঃ৫০'],
  ['get_answer', 'Get Answer', 'উত্তর দেখুন'],
  ['bkash', 'bKash & Others', 'বিকাশ'],
  ['remove_bkash_account', 'Remove bkash account', 'বিকাশ একাউন্ট রিমুভ করুন'],
  ['add_bkash_account', 'Add your bkash account', 'আপনার বিকাশ একাউন্টি এড করুন'],
  ['total_points', 'Total Point', 'মোট পয়েন্ট'],
  ['high_score_in_any_topic', 'Hign Score in Any Topic', 'যেকোনো টপিকে সর্বোচ্চ স্কোর'],
  ['tournament_win', 'Tournament Win', 'টুর্নামেন্ট জয়'],
  ['add_friend', 'Add Friend', 'ফ্রেন্ড এড করুন'],
  ['cancel_request', 'Cancel Request', 'রিকোয়েস্ট ক্যান্সেল করুন'],
  ['accept_request', 'Accept Request', 'রিকোয়েস্ট এক্সেপ্ট করুন'],
  ['request_sent', 'Request Sent', 'রিকোয়েস্ট পাঠানো হয়েছে'],
  ['unavailable', 'Unavailable', 'পাওয়া যাচ্ছে না'],
  ['rematch', 'Rematch', 'আবার খেলুন'],
  ['okay', 'okay', 'ঠিক আছে'],
  ['use_of_coin', 'User of Coin', 'কয়েনের ব্যবহার'],
  [
    'use_of_coin_1',
    '1. While challenging your friend, you must have at least the bet amount of coins in your wallet',
    '1. আপনার বন্ধুকে চ্যালেঞ্জ করতে হলে আপনার ওয়ালেটে কমপক্ষে বাজির পরিমাণ কয়েন থাকতে হবে',
  ],
  [
    'use_of_coin_2',
    '2. You can use your coins to retry a question both in General Quiz & Challenge',
    '2. জেনারেল কুইজ ও চ্যালেঞ্জ উভয় ক্ষেত্রেই পুনরায় প্রশ্নের উত্তর দেয়ার চেষ্টা করতে আপনি আপনার কয়েন ব্যবহার করতে পারবেন',
  ],
  [
    'use_of_coin_3',
    '3. While playing tournament, you can use lifeline by spending coins',
    '3. টুর্নামেন্ট খেলার সময় আপনি কয়েন ব্যয় করে লাইফলাইন ব্যবহার করতে পারবেন',
  ],
  ['use_of_gem', 'Use of Gem', 'জেমের ব্যবহার'],
  [
    'use_of_gem_1',
    '1. While playing tournament, you can get the correct answer of a question by spending gems',
    '1. টুর্নামেন্ট খেলার সময়, আপনি জেম ব্যয় করে যেকোনো প্রশ্নের সঠিক উত্তর পেতে পারবেন',
  ],
  ['sure_to_exit', 'Are you sure to exit?', 'আপনি কি বের হয়ে যেতে চান'],
  ['yes', 'Yes', 'হ্যাঁ'],
  ['no', 'No', 'না'],
  ['you_have_not_submitted_answers', "You haven't submitted your answers", 'আপনি উত্তর সাবমিট করেন নি'],
  ['sure_to_quit', 'Are you sure to quit?', 'আপনি কি বের হয়ে যেতে চান?'],
  ['you_have_not_completed_your_game', "You haven't completed the game", 'আপনি খেলাটি শেষ করেননি'],
  ['try_again', 'Try Again', 'আবার খেলুন'],
  ['next_topic', 'Next Topic', 'পরবর্তী টপিক'],
  ['not_bad', 'Not Bad', 'খারাপ না'],
  ['better_luck_next_time', 'Better Luck Next Time', 'পরের বার শুভকামনা'],
  ['you_have_passed', 'You have passed this stage', 'আপনি এই ধাপটি পার করেছেন'],
  ['you_have_failed', 'You have failed this stage', 'আপনি এই ধাপটি পার করতে পারেননি'],
  ['no_improvement', 'You have no improvement', 'আপনার কোনো উন্নতি হয়নি'],
  ['please_note', 'Please Note', 'লক্ষ্য করুন'],
  ['total_chance', 'Total Chances', 'মোট সুযোগ'],
  ['chance_played', 'Chances Played', 'সুযোগ শেষ'],
  ['start', 'Start', 'শুরু করুন'],
  ['enter_passcode', 'Enter Passcode', 'পাসকোড দিন'],
  ['verify', 'Verify', 'ভেরিফাই করুন'],
  ['pay_to_play', 'Pay to Play', 'পেমেন্টের ধরন সিলেক্ট করুন'],
  ['will_publish_result_soon', 'We will publish the result soon', 'আমরা শীঘ্রই ফলাফল প্রকাশ করব'],
  ['sorry', 'Sorry', 'দুঃখিত'],
  [
    'feature_available_in_app',
    'This feature is not available in web',
    'এই ফিচারটি শুধুমাত্র মোবাইল অ্যাপে রয়েছে',
  ],
  ['download_now', 'Download Now', 'এখনই ডাউনলোড করুন'],
  [
    'why_download-app',
    'To enjoy more exciting features, get the app',
    'জোরভান্তার সকল আকর্ষনীয় ফিচার পাবেন জোরভান্তা অ্যাপে',
  ],
  ['already_purchased_bundle', 'Already Purchased Bundle?', 'টুর্নামেন্ট বান্ডেল কিনেছেন?'],
  ['sign_in_to_play', 'Sign in to Zorvanta to play', 'খেলার জন্য জোরভান্তাতে সাইন ইন করুন'],
  ['sign_in_now', 'Sign In Now', 'সাইন ইন করুন'],
  ['enter_name', 'Enter your name', 'আপনার নাম লিখুন'],
  ['enter_mobile', '11 digit mobile number', '১১ ডিজিটের মোবাইল নম্বর'],
  [
    'create_account_with_same_mobile',
    'Sign in or sign up with this same number',
    'এই নম্বর দিয়েই সাইন ইন বা সাইন আপ করুন',
  ],
  ['proceed', 'Proceed', 'এগিয়ে যান'],
  ['purchase_pack', 'Purchase Pack', 'প্যাক কিনুন'],
  ['payment_method', 'Payment Methods', 'পেমেন্টের ধরন'],
  ['select_payment_method', 'Select payment method', 'পেমেন্টের ধরন নির্বাচন করুন'],
  ['bcs_packages', 'BCS Packages', 'বিসিএস প্যাকেজ'],
  ['tournament_bundles', 'Tournament Bundles', 'টুর্নামেন্ট বান্ডেল'],
  ['subscription', 'subscription', 'সাবস্ক্রিপশন'],
  ['subscribed', 'Subscribed', 'সাবস্ক্রাইবড'],
  ['dummy', 'dummy', 'ডামি'],
];

// ASCII digit to Bengali digit (U+09E6 to U+09EF).
const DIGITS: ReadonlyArray<readonly [string, string]> = [
  ['1', '১'],
  ['2', '২'],
  ['3', '৩'],
  ['4', '৪'],
  ['5', '৫'],
  ['6', '৬'],
  ['7', '৭'],
  ['8', '৮'],
  ['9', '৯'],
  ['0', '০'],
];

/**
 * The two-language text table and the digit table. The language follows the user's market and is
 * decided at every lookup, so a changed dialling code shows on the next rebuild.
 */
export class LocaleValues {
  /**
   * Undefined until the first read of `instance`. It belongs to the class, so there is one object
   * for as long as the module stays loaded, and it holds no language of its own that could grow
   * stale.
   */
  private static _instance: LocaleValues | undefined;

  /**
   * The way to reach the tables from outside, as the constructor is private. Building waits for
   * the first read, so importing the module does not fill the maps.
   */
  static get instance(): LocaleValues {
    // `??=` assigns only while the field is null or undefined: the first read builds the object,
    // and the second finds it and skips the constructor. Callers may therefore compare instances
    // by identity.
    LocaleValues._instance ??= new LocaleValues();
    return LocaleValues._instance;
  }

  // Maps rather than plain objects, so keys such as "constructor" are not found on the prototype.
  readonly digitTable: ReadonlyMap<string, string> = new Map(DIGITS);

  /**
   * Each triple becomes a key with a frozen pair: 'bdt', 'BDT', 'টাকা' is stored as 'bdt' with en
   * 'BDT' and bn 'টাকা'. The order in the triple matters, English before Bangla, because both are
   * plain strings and the type checker would not notice a swap. The map keeps the list's order. A
   * repeated key would keep its first position but take the last texts, leaving the map one entry
   * shorter than the list.
   */
  readonly textTable: ReadonlyMap<string, LocaleText> = new Map(
    TEXTS.map(([key, en, bn]) => [key, Object.freeze({ en, bn })]),
  );

  /**
   * Empty because the field initialisers above do the work. Being private, it stops other code
   * from building a second copy of the tables with `new`, as far as the type checker goes.
   */
  private constructor() {}

  /** English for a Nepal user, Bangla for everybody else. */
  _getLocal(): LocaleCode {
    // The market test is the whole decision, so there is no third outcome: an unset or unfamiliar
    // country code that does not count as Nepal gives Bangla. Both lookups depend on this line, so
    // a change here moves texts and digits together.
    return AppSessionSettings.isNepaliUser() ? 'en' : 'bn';
  }

  /** The key's text in the current language; "" for a key the table does not hold. */
  getText(key: string): string {
    // Taken afresh in each call and used for this one lookup. With the Nepal code, 'bdt' gives
    // 'BDT'; after a switch to another market the same call on the same object gives 'টাকা'.
    const locale = this._getLocal();
    // `?.` covers a key that is not in the map, and `??` then replaces only the missing value. The
    // English text of 'ti' is itself empty and comes back as stored, so a caller cannot tell from
    // "" alone whether the key exists. The lookup is exact: 'hey' is found, 'HEY' is not.
    return this.textTable.get(key)?.[locale] ?? '';
  }

  /**
   * For a Bangla user each ASCII digit becomes its Bengali digit and everything else stays as it is;
   * for a Nepal user, and on any failure, the text comes back unchanged.
   */
  getNumber(text: string): string;
  /**
   * Overloads are tried in order, so a caller with a definite string gets the narrower signature
   * above and a string back, with no null check. This one serves values that may be absent.
   */
  getNumber(text: string | null | undefined): string | null | undefined;
  /**
   * The signature of the implementation is not visible to callers, which is why the overload above
   * repeats it word for word.
   */
  getNumber(text: string | null | undefined): string | null | undefined {
    // The language check sits inside the block too, so an error while reading the market also ends
    // in the unchanged text instead of breaking the screen being drawn.
    try {
      // English needs no work, as the digits are already ASCII. The `typeof` test returns null and
      // undefined as they came and also stops any other non-string value that gets past the types
      // at run time, before `length` and `charAt` are used on it.
      if (this._getLocal() === 'en' || typeof text !== 'string') return text;
      let out = '';
      // Steps through UTF-16 units, not whole characters. An emoji takes two units; neither is a
      // key of the digit table, so both are copied in order and the pair stays intact: 'a😀1' takes
      // four steps and gives 'a😀১'.
      for (let i = 0; i < text.length; i++) {
        const ch = text.charAt(i);
        // What the table lacks is copied as it is. '7/10' becomes '৭/১০': 7, 1 and 0 are replaced
        // and the slash is kept. Bengali digits are not keys, so converting a text a second time
        // changes nothing.
        out += this.digitTable.get(ch) ?? ch;
      }
      // As long as the input, since an ASCII digit and its Bengali digit each take one UTF-16
      // unit. An empty text skips the loop and gives an empty text.
      return out;
    } catch {
      // Returns the input and not `out`, so a failure partway cannot leave a number with some
      // digits converted and others not. The error itself is dropped and the caller gets no sign
      // of it.
      return text;
    }
  }
}
