// The motion library's movements in the order the skater lab lists them, with the texts it shows
// about each: the title, a one-line summary and the details of the body to watch.

export interface MovementEntry {
  /**
   * The key that ties an entry to its script and its scenario: the same text is passed to
   * movementScript and buildMovementScenario. The type is a plain string, so a misspelt id
   * compiles and shows up only in the specs, which demand unique ids and exactly the same set as
   * SCRIPTED_MOVEMENTS. An id without a catalogue entry, such as moonwalk, has no script and makes
   * buildMovementScenario throw. Rename an id together with its script and with the specs that
   * name it, for instance the special note counts of save-high and backhand.
   */
  readonly id: string;
  /**
   * The prefix "Goalie: ", with its colon and space, carries meaning: the spec finds the goalie
   * movements by it, then requires a goalie in the script of each one and none in the others. The
   * id cannot serve for this, since only three of the eleven start with goalie- and the other
   * eight start with save-. So save-low counts as a goalie movement through its title "Goalie: low
   * save", while block-shot, where a skater stops the puck, must not take the prefix. The spec
   * also fixes ten titles word for word at their positions.
   */
  readonly title: string;
  /**
   * Must not be empty. Speeds in it are typed text and are not computed from the script, so a
   * changed script speed has to be carried over by hand. The shots show the conversion from metres
   * per second to km/h by a factor of 3.6: the slap shot's 43 gives 154.8, written as ~155; the
   * wrist shot's 31 gives 111.6, written as ~110; the backhand's 24 gives 86.4, written as ~85.
   * The spec compares the summaries of stride, slap, backhand and faceoff-low word for word, so
   * rewording one of those changes the spec too.
   */
  readonly summary: string;
  /**
   * Two to five notes per entry, except save-high with exactly one; backhand must have all five,
   * and the notes of the whole catalogue must add up to 139. Some notes send the reader to another
   * movement, as glide does to the stride and take-hit to the knockdown, so check those when the
   * other movement changes or goes. Notes also repeat script values as text: the 30 m/s of the
   * spin-o-rama backhand is the speed in its shot record, and the 17 m/s of the one-timer is the
   * speed of the incoming pass.
   */
  readonly watch: readonly string[];
  /** A stance the figure holds for the whole movement. */
  readonly stance?: 'faceoff-low' | 'faceoff-wide' | 'waiting';
}

/**
 * The position in this array matters, since the spec looks entries up by index: 53 entries, from
 * stand at 0 to waiting at 52. The goalie movements must stay together at 18 to 28, and the three
 * entries with a stance must stay last, each with a stance equal to its id. A new entry put in
 * before slap, for example, moves slap from 29 to 30 and shifts everything after it. It also needs
 * a script for both hands and raises the total of notes. The scenario spec then picks it up
 * unasked, because it takes its ids from here. The array is readonly to the compiler only; it is
 * not frozen at run time.
 */
export const MOVEMENT_CATALOGUE: readonly MovementEntry[] = [
  {
    id: 'stand',
    title: 'Standing',
    summary: 'At rest at centre ice',
    watch: [
      'The knees stay slightly bent and the weight rests on both skates.',
      'The stick blade lies flat on the ice ahead of the blade-side skate.',
      'Small shifts of weight keep the body from freezing.',
    ],
  },
  {
    id: 'glide',
    title: 'Glide',
    summary: 'Coasting from 6.5 m/s without a push',
    watch: [
      'Both skates stay on the ice: no leg pushes while the speed runs down.',
      'The body rises a little as the glide slows; compare the stride.',
    ],
  },
  {
    id: 'stride',
    title: 'Skating stride',
    summary: 'Cruising at about 6.5 m/s',
    watch: [
      'Each push goes out to the side and back, one leg after the other.',
      'The arms swing against the legs: the left arm forward with the right push.',
      'The upper body leans forward a little and stays quiet over the hips.',
    ],
  },
  {
    id: 'sprint',
    title: 'Full speed',
    summary: 'Flying at about 9 m/s',
    watch: [
      'The upper body is far forward, about 50 degrees from upright.',
      'The pushes are longer and faster than in the cruising stride.',
      'The stick hand swings wide while the other hand drives.',
    ],
  },
  {
    id: 'start',
    title: 'Explosive start',
    summary: 'From standing towards 9 m/s',
    watch: [
      'The first steps are short and quick, the skates turned out like running.',
      'The pushes lengthen as the speed builds.',
      'The body stays low and leans into the start.',
    ],
  },
  {
    id: 'crossovers',
    title: 'Crossovers',
    summary: 'A lap round centre ice at about 6 m/s',
    watch: [
      'The outside skate crosses over the inside one on every step.',
      'The body leans into the circle and the head looks ahead along the curve.',
      'The inside leg pushes under the body as the outside one crosses.',
    ],
  },
  {
    id: 'stop',
    title: 'Hockey stop',
    summary: 'From 7.5 m/s to a standstill in a spray of ice',
    watch: [
      'Both skates turn across the direction of travel at once.',
      'The knees bend deeply and the hips sink while the blades scrape.',
      'The upper body stays facing forward as the legs turn.',
    ],
  },
  {
    id: 'pivot',
    title: 'Pivot',
    summary: 'Forward at speed, turned round to skate backwards',
    watch: [
      'The half turn takes about a third of a second and the speed carries on.',
      'The hips open first; the shoulders follow.',
      'The stick stays in front of him through the turn.',
    ],
  },
  {
    id: 'backward',
    title: 'Skating backwards',
    summary: 'Backwards towards 4 m/s',
    watch: [
      'The pushes are C-cuts: each skate draws a curve under the body.',
      'The skater sits low, as if on a chair, with the back straight.',
      'The head and stick face up the ice, towards where he came from.',
    ],
  },
  {
    id: 'carry',
    title: 'Carrying the puck',
    summary: 'Skating with the puck at about 5.5 m/s',
    watch: [
      'The puck moves gently from side to side on the blade as he skates.',
      'The top hand leads the stick; the lower hand slides with the puck.',
      'The stride is shorter than without the puck; compare the skating stride.',
    ],
  },
  {
    id: 'dribble',
    title: 'Stickhandling',
    summary: 'Working the puck from side to side at 3.5 m/s',
    watch: [
      'One side-to-side cycle takes less than a second.',
      'The wrists roll the blade over the puck at each turn.',
      'The head stays up while the hands work.',
    ],
  },
  {
    id: 'dribble-wide',
    title: 'Wide stickhandling',
    summary: 'The puck worked twice as far from side to side',
    watch: [
      'The arms reach further out than in the plain stickhandling; compare the two.',
      'The shoulders turn with the wide reach.',
      'The blade travels well outside the skates on both sides.',
    ],
  },
  {
    id: 'deke',
    title: 'Deke',
    summary: 'Fake to the forehand, toe drag across to the backhand',
    watch: [
      'The shoulders sell the fake before the puck moves.',
      'The blade drags the puck across on its toe.',
      'The skater cuts almost a metre to his backhand side behind the puck.',
    ],
  },
  {
    id: 'spin-o-rama',
    title: 'Spin-o-rama',
    summary: 'A full turn with the puck, shielding it with the body',
    watch: [
      'The turn goes counter-clockwise for both hands.',
      'The puck stays tucked close to the skates during the turn.',
      'The back is towards the defender halfway round.',
    ],
  },
  {
    id: 'spin-o-rama-backhand',
    title: 'Spin-o-rama + backhand shot',
    summary: 'A spin that ends in a backhand on goal',
    watch: [
      'The backhand starts three quarters of the way round (270 degrees).',
      'The turn goes the other way for a right-handed skater.',
      'The puck leaves the blade as the spin finishes, at about 30 m/s.',
    ],
  },
  {
    id: 'pass',
    title: 'Pass',
    summary: 'A forehand pass at 14 m/s to the blade side',
    watch: [
      'The blade sweeps the puck and follows through towards the target.',
      'The head turns to the target before the pass.',
      'The pass goes off at about 14 m/s to his blade side.',
    ],
  },
  {
    id: 'wrist',
    title: 'Wrist shot',
    summary: 'Quick release on the move, ~110 km/h',
    watch: [
      'The puck is drawn back briefly and snapped forward by the wrists.',
      'The weight moves onto the front skate at the release.',
      'The stick follows through towards the target.',
    ],
  },
  {
    id: 'backhand',
    title: 'Backhand shot',
    summary: 'Puck drawn across, swept and lifted, ~85 km/h',
    watch: [
      'The puck is drawn across the body to the backhand side.',
      'The shoulders turn away from the goal before the sweep.',
      'The bottom hand pulls while the top hand pushes.',
      'The blade opens to lift the puck high into the net.',
      'The follow-through ends high over the backhand side.',
    ],
  },
  {
    id: 'goalie-poke',
    title: 'Goalie: poke check',
    summary: 'A skater comes in alone; the goalie pokes the puck away',
    watch: [
      'The goalie stays on his feet and reaches out with the stick alone.',
      'The puck goes off to the side as the skater veers away.',
      'The stick shoots out fast and is pulled back at once.',
    ],
  },
  {
    id: 'goalie-play-puck',
    title: 'Goalie: playing the puck',
    summary: 'A dump-in behind the net, stopped and played out',
    watch: [
      'He leaves the crease past the post and turns to face the boards.',
      'The stick stops the puck before he plays it up the boards.',
      'The glove hand steadies the stick.',
    ],
  },
  {
    id: 'goalie-shuffle',
    title: 'Goalie: across the crease',
    summary: 'Two metres sideways, square to the shooter',
    watch: [
      'He pushes with one leg and slides without turning his shoulders.',
      'The pads stay closed and the stick stays on the ice.',
      'He stops square to the shooter at the far side.',
    ],
  },
  {
    id: 'save-screen',
    title: 'Goalie: screened',
    summary: 'A skater stands in front of him; a wrist shot to the glove side',
    watch: [
      'The goalie leans to look past the screening skater.',
      'The glove reacts late because the shot appears late.',
      'The screening skater stands between the shooter and the goalie.',
    ],
  },
  {
    id: 'save-deflection',
    title: 'Goalie: deflection',
    summary: 'A wrist shot turns on its way; the goalie reacts to the blocker side',
    watch: [
      'He first moves to the glove side, where the shot was aimed.',
      'The blocker comes across when the puck changes direction.',
      'The puck turns about four fifths of the way to the net.',
    ],
  },
  {
    id: 'save-cover',
    title: 'Goalie: save and cover',
    summary: 'A wrist shot caught and smothered',
    watch: [
      'The puck drops in front of him and never rebounds.',
      'He falls on it and covers it with the glove.',
      'Compare the other saves: here nothing is left for a second shot.',
    ],
  },
  {
    id: 'save-low',
    title: 'Goalie: low save',
    summary: 'A slap shot low and central, stopped in the butterfly',
    watch: [
      'The knees drop and the pads fan out flat along the ice.',
      'The puck rebounds off the pad to the side.',
      'He comes back up to his feet after the save.',
    ],
  },
  {
    id: 'save-low-stand',
    title: 'Goalie: low save, standing',
    summary: 'A slap shot low and central, stopped on his feet',
    watch: [
      'He is not in a butterfly: about half of the low shots he stops this way.',
      'The pads close together and the stick covers the ice in front.',
    ],
  },
  {
    id: 'save-glove',
    title: 'Goalie: glove save',
    summary: 'A wrist shot to the glove side, caught at waist height',
    watch: [
      'The glove opens and moves out to meet the puck.',
      'The other arm stays still while the glove works.',
    ],
  },
  {
    id: 'save-blocker',
    title: 'Goalie: blocker save',
    summary: 'A wrist shot to the blocker side, turned away',
    watch: [
      'The blocker angles the puck away to the corner.',
      'The shoulders stay square to the shooter.',
    ],
  },
  {
    id: 'save-high',
    title: 'Goalie: high glove save',
    summary: 'A slap shot high to the glove side',
    watch: ['The glove reaches up over the shoulder and the body stretches with it.'],
  },
  {
    id: 'slap',
    title: 'Slap shot',
    summary: 'Big windup, ~155 km/h',
    watch: [
      'The stick goes back high over the shoulder in the windup.',
      'The blade strikes the ice just behind the puck and the stick bends.',
      'The weight shifts from the back skate to the front one.',
      'The follow-through points at the target.',
    ],
  },
  {
    id: 'one-timer',
    title: 'One-timer',
    summary: 'Slap shot off a pass, no preparation',
    watch: [
      'The backswing is shorter than in the full slap shot; compare the two.',
      'The skater keeps his speed (about 6.5 m/s) through the shot; the pass comes in at about 17 m/s.',
      'The head turns to the pass before the shot.',
    ],
  },
  {
    id: 'check',
    title: 'Body check',
    summary: 'A shoulder check into a skater crossing the ice',
    watch: [
      'The hitter drops his shoulder and drives through with the legs.',
      'The one hit absorbs the blow and is pushed sideways.',
      'The hitter turns with the hit and skates on.',
    ],
  },
  {
    id: 'battle',
    title: 'Battle for the puck',
    summary: 'Two skaters side by side shove each other',
    watch: [
      'Each shove comes from the legs and the shoulder together.',
      'The one shoved braces with a wide stance.',
      'The roles swap: first he shoves, then he braces.',
    ],
  },
  {
    id: 'check-head-on',
    title: 'Check: head-on',
    summary: 'Two skaters meet face to face; the oncoming one goes down',
    watch: [
      'The hitter lowers his body before the contact.',
      'The one hit falls backwards and slides.',
      'He gets back up slowly after the fall.',
    ],
  },
  {
    id: 'hit-from-behind',
    title: 'Hit from behind',
    summary: 'A skater is hit from behind and falls forwards',
    watch: [
      'He never sees the hit: the head turns only after the contact.',
      'The arms go out to break the fall.',
    ],
  },
  {
    id: 'boards-check',
    title: 'Check on the boards',
    summary: 'Driving a skater into the boards',
    watch: [
      'The hitter comes in from the middle of the ice at an angle.',
      'The one hit is pinned against the boards.',
    ],
  },
  {
    id: 'boards-take',
    title: 'Taking a boards hit',
    summary: 'Skating along the boards and driven into them',
    watch: [
      'He turns his shoulder to the boards to take the hit.',
      'The body bends against the glass and rebounds a little.',
    ],
  },
  {
    id: 'collision',
    title: 'Collision',
    summary: 'Two skaters run into each other and bounce apart',
    watch: [
      'Both absorb the contact; neither is the hitter.',
      'Each is thrown back the way he came.',
    ],
  },
  {
    id: 'bump',
    title: 'Light bump',
    summary: 'A small shoulder contact skating side by side',
    watch: ['The contact is light: both keep skating.', 'The shoulders lean in and away again.'],
  },
  {
    id: 'net-front-shoves',
    title: 'Net-front shoves',
    summary: 'A defender pushes him from behind in front of the net, three times',
    watch: [
      'Each shove is harder than the one before.',
      'He braces by widening his stance and leaning back.',
      'He keeps his stick on the ice for a deflection.',
    ],
  },
  {
    id: 'hip-check',
    title: 'Hip check',
    summary: 'A low hit with the hip into an oncoming skater',
    watch: [
      'The hitter drops low and swings his hip into the opponent.',
      'The one hit goes up and over and falls.',
    ],
  },
  {
    id: 'stick-lift',
    title: 'Stick lift',
    summary:
      'A defender reaches in from behind and lifts the stick: the puck comes loose, no body contact',
    watch: [
      'The stick comes up under the carrier’s stick, not across his body.',
      'The puck pops loose ahead of the carrier.',
      'The defender skates on past to take the loose puck.',
    ],
  },
  {
    id: 'open-ice-hit',
    title: 'Open-ice hit',
    summary: 'A big hit in the middle of the ice',
    watch: [
      'The hitter drives up through the opponent with his legs.',
      'The one hit is stopped dead and thrown off his feet.',
    ],
  },
  {
    id: 'open-ice-hit-take',
    title: 'Open-ice hit: taken',
    summary: 'Stopped dead by a big hit and thrown',
    watch: [
      'The legs go out from under him as he is lifted.',
      'He lands and slides before getting back up.',
    ],
  },
  {
    id: 'block-shot',
    title: 'Blocking a shot',
    summary: 'Sliding into the path of a slap shot at 38 m/s',
    watch: [
      'He turns side on and drops into the shooting lane.',
      'The puck hits the body and flies off to the side.',
    ],
  },
  {
    id: 'take-hit',
    title: 'Taking a hit',
    summary: 'Checked from the side, he absorbs it and skates on',
    watch: [
      'He braces and bends at the hips to soak up the hit.',
      'Compare the knockdown: the same hitter, but he stays on his feet.',
    ],
  },
  {
    id: 'knocked-down',
    title: 'Knocked down',
    summary: 'Checked from the side and knocked off his feet',
    watch: [
      'He falls to the side away from the hitter.',
      'The movement runs on long enough for him to get back up; compare taking a hit.',
    ],
  },
  {
    id: 'celebrate-fist',
    title: 'Goal celebration: fist pump',
    summary: 'One of the two goal celebrations: the scorer pumps his fist',
    watch: [
      'Half of the players celebrate this way (always the same one for the same player); the others use the wide-arms celebration.',
      'He glides with one knee bent while the fist pumps.',
    ],
  },
  {
    id: 'celebrate-wide',
    title: 'Goal celebration: arms wide',
    summary: 'The other goal celebration: the scorer spreads his arms',
    watch: [
      'The arms spread wide and the stick is held up in one hand.',
      'The head tilts back as he glides.',
    ],
  },
  {
    id: 'win-reaction',
    title: 'Game win reaction',
    summary: 'Arms up and sticks in the air after the final horn',
    watch: [
      'The whole winning team does this when it comes onto the ice after the final horn.',
      'The reaction lasts as long as he skates.',
    ],
  },
  {
    id: 'faceoff-low',
    title: 'Face-off: taking the draw',
    summary: 'Stick close to the ice, legs very wide',
    watch: [
      'The stick blade waits just above the dot.',
      'The upper body is bent far over the stick.',
    ],
    stance: 'faceoff-low',
  },
  {
    id: 'faceoff-wide',
    title: 'Face-off: waiting for the drop',
    summary: 'Crouched at the circle, ready for the puck to drop',
    watch: [
      'The skates are wide apart and the knees deeply bent.',
      'The stick rests across the knees, ready to move.',
    ],
    stance: 'faceoff-wide',
  },
  {
    id: 'waiting',
    title: 'Waiting',
    summary: 'Standing at rest, waiting for play to start',
    watch: [
      'The stick rests on the ice and the weight sits on one hip.',
      'Small looks around show he is not frozen.',
    ],
    stance: 'waiting',
  },
];
