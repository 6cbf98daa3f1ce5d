/*
 * Feeds single references to unresolvedReferences and compares the whole list of problems with the
 * expected one. The table behind them joins the Java classes of JAVA_API_21 with a few
 * hand-written framework classes, whose levels are chosen so that each outcome of the resolver
 * occurs: found, inherited, too new, not public and absent. A last test moves the floor itself, to
 * pin down on which side of it an equal level falls.
 */
import { describe, expect, it } from 'vitest';
import { JAVA_API_21 } from './javaApi';
import { type ClassEntry, unresolvedReferences } from './references';

/**
 * Interfaces come last with an empty default, since few rows have them. A null level marks a class
 * or member as not public API, while a null superclass ends the chain.
 */
const entry = (
  superclass: string | null,
  api: number | null,
  members: Record<string, number | null>,
  interfaces: string[] = [],
): ClassEntry => ({ superclass, interfaces, api, members });

const OBJECT = 'Ljava/lang/Object;';
/**
 * Looking up finish()V from Lapp/Main; walks to Derived, which declares it at 30, then to Base,
 * which has it at 1. The lower of the two counts, so the method resolves at 21.
 */
const TABLE = new Map([
  ...JAVA_API_21,
  [
    'Landroid/view/View;',
    entry(OBJECT, 1, { 'requestFocus()Z': 1, 'setSystemUiVisibility(I)V': 11, 'hidden()V': null }),
  ],
  [
    'Landroid/webkit/WebView;',
    entry('Landroid/view/View;', 1, { 'evaluateJavascript(Ljava/lang/String;)V': 19 }),
  ],
  ['Landroid/webkit/WebSettings;', entry(OBJECT, 1, { 'setMixedContentMode(I)V': 21, 'MODE:I': 21 })],
  ['Landroid/webkit/Callback;', entry(null, 7, { 'onValue(Ljava/lang/Object;)V': 7 })],
  ['Landroid/webkit/Newer;', entry(OBJECT, 26, {})],
  // An override newer than the method it overrides: the method is there from the older level.
  ['Landroid/app/Base;', entry(OBJECT, 1, { 'finish()V': 1 })],
  [
    'Landroid/app/Derived;',
    entry('Landroid/app/Base;', 1, { 'finish()V': 30 }, ['Landroid/webkit/Callback;']),
  ],
  ['Lapp/Main;', entry('Landroid/app/Derived;', null, { 'own()V': null })],
]);
/**
 * Main's level in the table is null, so without being named here as a class the dex defines it
 * would be reported as not public API. As an own class it counts as level 0.
 */
const OWN = ['Lapp/Main;'];

describe('unresolvedReferences at API 21', () => {
  // The last column is the exact problem text, or null where the reference must resolve. A fault
  // of the owner is reported before the member is looked at, which is why Newer's toString names
  // the class and its level 26.
  it.each([
    ['an API 21 framework method', 'method', 'Landroid/webkit/WebSettings;->setMixedContentMode(I)V', null],
    ['an API 21 framework field', 'field', 'Landroid/webkit/WebSettings;->MODE:I', null],
    ['a method inherited from a superclass', 'method', 'Landroid/webkit/WebView;->requestFocus()Z', null],
    ['a method of an interface', 'method', 'Landroid/app/Derived;->onValue(Ljava/lang/Object;)V', null],
    ['an override newer than its base', 'method', 'Landroid/app/Derived;->finish()V', null],
    ['an own method', 'method', 'Lapp/Main;->own()V', null],
    ['a framework method called through an own class', 'method', 'Lapp/Main;->finish()V', null],
    [
      'a java member API 21 has',
      'method',
      'Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;',
      null,
    ],
    ['a java member inherited', 'method', 'Ljava/io/ByteArrayInputStream;->read([B)I', null],
    [
      'a java member of API 33',
      'method',
      'Ljava/io/InputStream;->readAllBytes()[B',
      'Ljava/io/InputStream;->readAllBytes()[B does not exist',
    ],
    [
      'a framework method that does not exist',
      'method',
      'Landroid/webkit/WebView;->loadUrlFast(Ljava/lang/String;)V',
      'Landroid/webkit/WebView;->loadUrlFast(Ljava/lang/String;)V does not exist',
    ],
    [
      'a framework member that is not public API',
      'method',
      'Landroid/webkit/WebView;->hidden()V',
      'Landroid/webkit/WebView;->hidden()V is not public API',
    ],
    [
      'a framework field that does not exist',
      'field',
      'Landroid/webkit/WebSettings;->OTHER:I',
      'Landroid/webkit/WebSettings;->OTHER:I does not exist',
    ],
    [
      'a member of a class newer than the floor',
      'method',
      'Landroid/webkit/Newer;->toString()Ljava/lang/String;',
      'Landroid/webkit/Newer;->toString()Ljava/lang/String;: Landroid/webkit/Newer; is API 26, above 21',
    ],
    [
      'a member of a class that does not exist',
      'field',
      'Landroid/media/Gone;->X:I',
      'Landroid/media/Gone;->X:I: Landroid/media/Gone; does not exist',
    ],
    ['a type of the framework', 'type', '[Landroid/webkit/WebView;', null],
    ['a primitive array', 'type', '[B', null],
    [
      'a type newer than the floor',
      'type',
      'Landroid/webkit/Newer;',
      'Landroid/webkit/Newer; is API 26, above 21',
    ],
    ['a JDK type API 21 lacks', 'type', 'Ljava/util/Optional;', 'Ljava/util/Optional; does not exist'],
  ] as const)('%s', (_, kind, reference, problem) => {
    // Just the list that belongs to the row's kind is filled, so one reference is checked and at
    // most one problem can come back.
    const refs = {
      types: kind === 'type' ? [reference] : [],
      methods: kind === 'method' ? [reference] : [],
      fields: kind === 'field' ? [reference] : [],
      classes: OWN,
    };
    expect(unresolvedReferences(refs, TABLE, 21)).toEqual(problem ? [problem] : []);
  });

  // The method is called on WebView, which is API 1 and passes both floors, but is declared in
  // View at 11. The inherited declaration alone decides.
  it('holds a method to the floor it is given', () => {
    const refs = {
      types: [],
      methods: ['Landroid/webkit/WebView;->setSystemUiVisibility(I)V'],
      fields: [],
      classes: [],
    };
    expect(unresolvedReferences(refs, TABLE, 10)).toEqual([
      'Landroid/webkit/WebView;->setSystemUiVisibility(I)V is API 11, above 10',
    ]);
    // A level equal to the floor is allowed; only a higher one is a problem.
    expect(unresolvedReferences(refs, TABLE, 11)).toEqual([]);
  });
});
